// Catalogue products as the tests need them.
import { Products } from '../../app/models/products';

/** A product with these fields; where they are silent, a plain one: no menu, no choice, no deposit. */
export function buildProduct(fields: Partial<Products> = {}): Products {
  return Object.assign(new Products(), { isMenu: 0, needsSelection: 0, sgr: '0', ...fields });
}
