// One product in detail ("ecommerce/product-details/<id>"), under the catalogue's rules.
import * as J from '../json';
import type { Json } from '../json';
import type { FieldsOf } from '../matchmodel';
import { BannerList, listEntry, SuccessReply } from './shop_model';

/** One picture of a product: the same {"image"} record as a banner. */
export const ProductImage = BannerList;
export type ProductImage = BannerList;

export class ProductDetailsData {
  declare readonly productId: number | null;
  declare readonly productName: string | null;
  declare readonly productImage: ProductImage[] | null;
  declare readonly price: number | null;
  declare readonly mrp: number | null;
  declare readonly discount: string | null;
  declare readonly cateName: string | null;
  /** Any JSON value, kept as it came; null when absent or null. */
  declare readonly rating: unknown;
  declare readonly slug: string | null;
  declare readonly description: string | null;
  declare readonly currencySymbol: string | null;

  constructor(fields: FieldsOf<ProductDetailsData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ProductDetailsData {
    return new ProductDetailsData({
      productId: J.intOpt(json, 'product_id'),
      productName: J.textOpt(json, 'product_name'),
      productImage: J.listOpt(json, 'product_image', J.records(ProductImage.fromJson)),
      price: J.intOpt(json, 'price'),
      mrp: J.intOpt(json, 'mrp'),
      discount: J.textOpt(json, 'discount'),
      cateName: J.textOpt(json, 'cate_name'),
      rating: json['rating'] ?? null,
      slug: J.textOpt(json, 'slug'),
      description: J.textOpt(json, 'description'),
      currencySymbol: J.textOpt(json, 'currency_symbol'),
    });
  }

  toJson(): Json {
    return {
      product_id: this.productId,
      product_name: this.productName,
      ...listEntry('product_image', this.productImage),
      price: this.price,
      mrp: this.mrp,
      discount: this.discount,
      cate_name: this.cateName,
      rating: this.rating,
      slug: this.slug,
      description: this.description,
      currency_symbol: this.currencySymbol,
    };
  }

  /** The rating as the page writes it: "0.0" when none, a number's own text, a text as is. */
  ratingText(): string {
    return this.rating === null ? '0.0' : J.anyText(this.rating);
  }
}

export class SingleProuductModel extends SuccessReply<ProductDetailsData> {
  static fromJson(json: Json): SingleProuductModel {
    return new SingleProuductModel(...SuccessReply.read(json, ProductDetailsData.fromJson));
  }
}
