import { JsonObject, readRequiredRecords } from '../json';
import { Products } from '../products';

export class ProductsResponse {
  products: Products[] = [];

  static fromJson(json: JsonObject): ProductsResponse {
    const r = new ProductsResponse();
    r.products = readRequiredRecords(json, 'products', Products.fromJson);
    return r;
  }
}
