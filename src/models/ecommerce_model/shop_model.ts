// The shop home ("ecommerce/home"): banners, categories and product tiles. Every key is
// optional and nothing gets a default; a value of the wrong kind fails the whole read.
import * as J from '../json';
import type { Json } from '../json';
import type { FieldsOf } from '../matchmodel';

/** A picture address: a banner of the carousel, or one picture of a product. */
export class BannerList {
  constructor(readonly image: string | null) {}

  static fromJson(json: Json): BannerList {
    return new BannerList(J.textOpt(json, 'image'));
  }

  toJson(): Json {
    return { image: this.image };
  }
}

export class CategoryList {
  declare readonly cateId: number | null;
  declare readonly cateName: string | null;
  declare readonly image: string | null;

  constructor(fields: FieldsOf<CategoryList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CategoryList {
    return new CategoryList({
      cateId: J.intOpt(json, 'cate_id'),
      cateName: J.textOpt(json, 'cate_name'),
      image: J.textOpt(json, 'image'),
    });
  }

  toJson(): Json {
    return { cate_id: this.cateId, cate_name: this.cateName, image: this.image };
  }
}

export class ProductList {
  declare readonly productId: number | null;
  declare readonly productName: string | null;
  declare readonly image: string | null;
  declare readonly price: number | null;
  declare readonly mrp: number | null;
  declare readonly discount: string | null;
  declare readonly cateId: number | null;
  declare readonly cateName: string | null;
  declare readonly currencySymbol: string | null;

  constructor(fields: FieldsOf<ProductList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ProductList {
    return new ProductList({
      productId: J.intOpt(json, 'product_id'),
      productName: J.textOpt(json, 'product_name'),
      image: J.textOpt(json, 'image'),
      price: J.intOpt(json, 'price'),
      mrp: J.intOpt(json, 'mrp'),
      discount: J.textOpt(json, 'discount'),
      cateId: J.intOpt(json, 'cate_id'),
      cateName: J.textOpt(json, 'cate_name'),
      currencySymbol: J.textOpt(json, 'currency_symbol'),
    });
  }

  toJson(): Json {
    return {
      product_id: this.productId,
      product_name: this.productName,
      image: this.image,
      price: this.price,
      mrp: this.mrp,
      discount: this.discount,
      cate_id: this.cateId,
      cate_name: this.cateName,
      currency_symbol: this.currencySymbol,
    };
  }
}

/** Absent lists stay null (written back as absent); an empty array is an empty list. */
export class ShopData {
  declare readonly bannerList: BannerList[] | null;
  declare readonly categoryList: CategoryList[] | null;
  declare readonly productList: ProductList[] | null;

  constructor(fields: FieldsOf<ShopData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ShopData {
    return new ShopData({
      bannerList: J.listOpt(json, 'bannerList', J.records(BannerList.fromJson)),
      categoryList: J.listOpt(json, 'categoryList', J.records(CategoryList.fromJson)),
      productList: J.listOpt(json, 'productList', J.records(ProductList.fromJson)),
    });
  }

  toJson(): Json {
    return {
      ...listEntry('bannerList', this.bannerList),
      ...listEntry('categoryList', this.categoryList),
      ...listEntry('productList', this.productList),
    };
  }
}

/** A reply of a "success" flag and one "data" record; "data" is written only when present. */
export abstract class SuccessReply<T extends { toJson(): Json }> {
  constructor(
    readonly success: boolean | null,
    readonly data: T | null,
  ) {}

  protected static read<T>(json: Json, fromJson: (json: Json) => T): [boolean | null, T | null] {
    const data = J.objOpt(json, 'data');
    return [J.boolOpt(json, 'success'), data && fromJson(data)];
  }

  toJson(): Json {
    return { success: this.success, ...(this.data ? { data: this.data.toJson() } : {}) };
  }
}

export class ShopModel extends SuccessReply<ShopData> {
  static fromJson(json: Json): ShopModel {
    return new ShopModel(...SuccessReply.read(json, ShopData.fromJson));
  }
}

/** A list key as the writers give it: present (maybe empty) lists only. */
export function listEntry(key: string, list: readonly { toJson(): Json }[] | null): Json {
  return list ? { [key]: list.map((item) => item.toJson()) } : {};
}
