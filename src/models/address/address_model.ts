// The delivery-address book's replies: the saved addresses and the country, state and city
// lookups. Every key is optional, nothing gets a default, and a value of the wrong kind fails
// the whole read.
import * as J from '../json';
import type { Json } from '../json';
import type { FieldsOf } from '../matchmodel';
import { listEntry } from '../ecommerce_model/shop_model';

export class AddressData {
  declare readonly id: number | null;
  declare readonly userId: number | null;
  declare readonly name: string | null;
  declare readonly mobile: string | null;
  declare readonly addressLine1: string | null;
  declare readonly addressLine2: string | null;
  declare readonly city: string | null;
  declare readonly state: string | null;
  declare readonly country: string | null;
  declare readonly pincode: string | null;
  declare readonly isDefault: boolean | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;

  constructor(fields: FieldsOf<AddressData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): AddressData {
    return new AddressData({
      id: J.intOpt(json, 'id'),
      userId: J.intOpt(json, 'user_id'),
      name: J.textOpt(json, 'name'),
      mobile: J.textOpt(json, 'mobile'),
      addressLine1: J.textOpt(json, 'address_line1'),
      addressLine2: J.textOpt(json, 'address_line2'),
      city: J.textOpt(json, 'city'),
      state: J.textOpt(json, 'state'),
      country: J.textOpt(json, 'country'),
      pincode: J.textOpt(json, 'pincode'),
      isDefault: J.boolOpt(json, 'is_default'),
      createdAt: J.textOpt(json, 'created_at'),
      updatedAt: J.textOpt(json, 'updated_at'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      user_id: this.userId,
      name: this.name,
      mobile: this.mobile,
      address_line1: this.addressLine1,
      address_line2: this.addressLine2,
      city: this.city,
      state: this.state,
      country: this.country,
      pincode: this.pincode,
      is_default: this.isDefault,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One entry of a lookup: a country, a state or a city. */
export class LookupData {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: Json): LookupData {
    return new LookupData(J.intOpt(json, 'id'), J.textOpt(json, 'name'));
  }

  toJson(): Json {
    return { id: this.id, name: this.name };
  }
}
export { LookupData as CountryData, LookupData as StateData, LookupData as CityData };

/** The shape every address reply shares: "status", "message" and a "data" list. */
class ListReply<T extends { toJson(): Json }> {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: T[] | null,
  ) {}

  protected static read<T extends { toJson(): Json }>(json: Json, item: (json: Json) => T) {
    return [
      J.boolOpt(json, 'status'),
      J.textOpt(json, 'message'),
      J.listOpt(json, 'data', J.records(item)),
    ] as const;
  }

  toJson(): Json {
    return { status: this.status, message: this.message, ...listEntry('data', this.data) };
  }
}

export class AddressListModel extends ListReply<AddressData> {
  static fromJson(json: Json): AddressListModel {
    return new AddressListModel(...ListReply.read(json, AddressData.fromJson));
  }
}

export class CountriesModel extends ListReply<LookupData> {
  static fromJson(json: Json): CountriesModel {
    return new CountriesModel(...ListReply.read(json, LookupData.fromJson));
  }
}
export class StatesModel extends CountriesModel {
  static fromJson(json: Json): StatesModel {
    return new StatesModel(...ListReply.read(json, LookupData.fromJson));
  }
}
export class CityModel extends CountriesModel {
  static fromJson(json: Json): CityModel {
    return new CityModel(...ListReply.read(json, LookupData.fromJson));
  }
}

/** An address as it travels between the book, the selection, the cart and the form. */
export interface AddressMap {
  id: string;
  name: string;
  country: string;
  state: string;
  city: string;
  street: string;
  pincode: string;
  phone: string;
}

/** The eight texts of an address, "" for each one it lacks. */
export function addressMapOf(a: AddressData): AddressMap {
  return {
    id: a.id === null ? '' : String(a.id),
    name: a.name ?? '',
    country: a.country ?? '',
    state: a.state ?? '',
    city: a.city ?? '',
    street: a.addressLine1 ?? '',
    pincode: a.pincode ?? '',
    phone: a.mobile ?? '',
  };
}

/** A whole decimal number, else 0 (the address map's "id"). */
export function idOf(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
