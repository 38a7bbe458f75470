import { productById } from './domain';
import { DEPOSIT_PRODUCT_ID } from './seed';

export interface PointsLine {
  productId: number;
  quantity: number;
}

/**
 * What loyalty points would pay of a list of products: the points they cost and their value in
 * bani. Only products with a price in points count (the deposit never does).
 */
export function pointsValue(lines: PointsLine[]): { points: number; value: number } | string {
  let points = 0;
  let value = 0;
  for (const line of lines) {
    const product = productById(line.productId);
    if (!product) return `Produsul ${line.productId} nu există.`;
    // A line without units (the 3D glasses declined) counts for nothing.
    if (!Number.isInteger(line.quantity) || line.quantity < 0) {
      return `Cantitatea produsului ${product.name} nu este validă.`;
    }
    if (product.id === DEPOSIT_PRODUCT_ID || product.points <= 0) continue;
    points += product.points * line.quantity;
    value += product.price * line.quantity;
  }
  return { points, value };
}
