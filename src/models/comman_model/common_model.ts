/*
 * Reads a reply into two nullable fields and writes them back under the same keys.
 */
import { boolOpt, textOpt, type FieldsOf, type Json } from '../json';

/** A write's reply read for "success" and "message". */
export class CommonModel {
  /**
   * Declared for typing only; the constructor's Object.assign sets both fields.
   */
  declare readonly success: boolean | null;
  declare readonly message: string | null;

  constructor(fields: FieldsOf<CommonModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CommonModel {
    return new CommonModel({ success: boolOpt(json, 'success'), message: textOpt(json, 'message') });
  }

  toJson(): Json {
    return { success: this.success, message: this.message };
  }
}
