import type { ProductOption } from '../entity/product_option';

/** A product definition; the core asks it for nothing but its option. */
export interface IProduct {
  getProductOption(): ProductOption;
}
