import { intOr, textOr, type Json } from './json';

/** The operator's payment platform from "appsettings". */
export class PayMethodModel {
  constructor(
    readonly name: string,
    readonly method: number,
    readonly upiId: string,
  ) {}

  static fromJson(json: Json): PayMethodModel {
    return new PayMethodModel(textOr(json, 'name', ''), intOr(json, 'method', 1), textOr(json, 'upi_id', ''));
  }
}
