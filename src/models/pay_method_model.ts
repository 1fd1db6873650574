/*
 * Turns a JSON record into a payment method object, handing each reader a fallback: empty text for
 * the name and UPI id, 1 for the method.
 */
import { intOr, textOr, type FieldsOf, type Json } from './json';

/** The operator's payment platform from "appsettings". */
export class PayMethodModel {
  declare readonly name: string;
  declare readonly method: number;
  declare readonly upiId: string;

  constructor(fields: FieldsOf<PayMethodModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): PayMethodModel {
    return new PayMethodModel({
      name: textOr(json, 'name', ''),
      method: intOr(json, 'method', 1),
      upiId: textOr(json, 'upi_id', ''),
    });
  }
}
