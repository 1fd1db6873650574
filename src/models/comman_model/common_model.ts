import { boolOpt, textOpt, type Json } from '../json';

/** A write's reply read for "success" and "message". */
export class CommonModel {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: Json): CommonModel {
    return new CommonModel(boolOpt(json, 'success'), textOpt(json, 'message'));
  }

  toJson(): Json {
    return { success: this.success, message: this.message };
  }
}
