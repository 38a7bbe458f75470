import { JsonObject, readInt, readText } from './json';
import { readPriceText } from './money_json';

/** A snack, drink or menu of the snack bar. */
export class Products {
  id: number | null = null;
  productName: string | null = null;
  productDescription: string | null = null;
  idCategory: number | null = null;
  category: string | null = null;
  /** Deposit flags: "1" for a plain product with a deposit; per component choice for a menu. */
  sgr: string | null = null;
  /** Price in lei as decimal text. */
  sellPrice: string | null = null;
  sellPricePoints: number | null = null;
  onlineImage: string | null = null;
  orderNo: number | null = null;
  /** 0 plain product, 1 menu; any other value is listed nowhere. */
  isMenu: number | null = null;
  levels: string | null = null;
  componentIds: string | null = null;
  componentNames: string | null = null;
  componentQuantities: string | null = null;
  fiscalNo: number | null = null;
  /** 0: a menu's components are fixed; otherwise the customer chooses them. */
  needsSelection: number | null = null;

  static fromJson(json: JsonObject): Products {
    const p = new Products();
    p.id = readInt(json, 'id');
    p.productName = readText(json, 'product_name');
    p.productDescription = readText(json, 'product_description');
    p.idCategory = readInt(json, 'id_category');
    p.category = readText(json, 'category');
    p.sgr = readText(json, 'sgr');
    p.sellPrice = readPriceText(json, 'sell_price');
    p.sellPricePoints = readInt(json, 'sell_price_points');
    p.onlineImage = readText(json, 'online_image');
    p.orderNo = readInt(json, 'order_no');
    p.isMenu = readInt(json, 'is_menu');
    p.levels = readText(json, 'levels');
    p.componentIds = readText(json, 'component_ids');
    p.componentNames = readText(json, 'component_names');
    p.componentQuantities = readText(json, 'component_quantities');
    p.fiscalNo = readInt(json, 'fiscal_no');
    p.needsSelection = readInt(json, 'needs_selection');
    return p;
  }
}
