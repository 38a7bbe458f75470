// The cart: its lines live in the local store only. Every change is written in a write
// transaction, then all lines are read back into `items` and the listeners are told.
import { Fee } from '../models/fee';
import type { Products } from '../models/products';
import {
  depositFlagCount,
  feeDisplayEntry,
  ShoppingListItem,
} from '../models/store/shopping_list_item';
import { selectedCinemaIDProvider } from '../providers/cinema_id_provider';
import { requireStore } from '../providers/store_provider';
import { dataOf, errorOf, LOADING, type AsyncValue } from '../state/async_value';
import { Store } from '../store/store';

import { container as appContainer } from './container';
import type { NotifierContainer } from './container';
import { Notifier } from './notifier';

// Work on the cart runs one piece at a time per store, in the order it was started, whichever
// notifier started it (a refreshed cart gets a new notifier while the old one's changes may
// still be pending). Each change also reads and writes inside one transaction.
const turns = new WeakMap<Store, Promise<unknown>>();

function inTurn<T>(store: Store, work: () => Promise<T>): Promise<T> {
  const previous = turns.get(store) ?? Promise.resolve();
  const result = previous.then(work);
  turns.set(
    store,
    result.catch(() => undefined),
  );
  return result;
}

function logReadFailure(error: unknown): void {
  console.debug(`Error fetching shopping list: ${String(error)}`);
}

export interface AddProductOptions {
  /** The 3D-glasses offer: the line ends with exactly the quantity given. */
  isFromAuto3dGlasses?: boolean;
}

export interface AddProductUnitOptions {
  /** The cart line to add to (one of the cart's own rows); without it a new line is given. */
  readonly line?: ShoppingListItem;
}

export interface AddMenuUnitOptions extends AddProductUnitOptions {
  /** The unit's component texts, one per level unit. */
  readonly selections: readonly string[];
  /** The unit's deposit flags ("1" or "0"), one per component. */
  readonly flags: readonly string[];
}

export class ShoppingListNotifier extends Notifier<AsyncValue<ShoppingListItem[]>> {
  constructor(private readonly container: NotifierContainer = appContainer) {
    super(LOADING);
  }

  /** All lines as last read, in store order. */
  get items(): AsyncValue<ShoppingListItem[]> {
    return this.state;
  }

  async loadShoppingList(): Promise<void> {
    try {
      const store = requireStore(this.container);
      await inTurn(store, () => this.readBack(store));
    } catch (error) {
      this.setState(errorOf(error));
    }
  }

  /** All lines in store order; an empty list when the read fails. */
  async getShoppingList(): Promise<ShoppingListItem[]> {
    const store = requireStore(this.container);
    return inTurn(store, () => readLines(store));
  }

  async setShoppingList(lines: readonly ShoppingListItem[]): Promise<void> {
    this.setState(dataOf([...lines]));
  }

  /** Deletes every line (without reading them); the cart is empty once that has committed. */
  async clearShoppingList(): Promise<void> {
    const store = requireStore(this.container);
    await inTurn(store, async () => {
      await store.writeTxn((txn) => txn.shoppingList.clear());
      this.setState(dataOf([]));
    });
  }

  /** The first ticket line in store order; null when there is none or the read fails. */
  async getTicketFromShoppingList(): Promise<ShoppingListItem | null> {
    const store = requireStore(this.container);
    return inTurn(store, async () => {
      try {
        return await store.shoppingList.isTicketEqualTo(true).findFirst();
      } catch (error) {
        logReadFailure(error);
        return null;
      }
    });
  }

  /**
   * Makes `line` the cart's ticket line, with one display entry per fee that has tickets and one
   * fee id and client-category id per ticket. The old ticket line is deleted in the same
   * transaction, so a failed write keeps it.
   */
  async addTicketToShoppingList(
    line: ShoppingListItem,
    fees: readonly Fee[],
    counts: readonly number[],
  ): Promise<void> {
    const store = requireStore(this.container);
    await inTurn(store, async () => {
      const feesInfo: string[] = [];
      const clientCategoryIds: string[] = [];
      const feeIds: string[] = [];
      fees.forEach((fee, i) => {
        const tickets = counts[i];
        if (tickets === undefined) throw new RangeError(`No ticket count for fee ${fee.idFee}`);
        if (tickets <= 0) return;
        feesInfo.push(feeDisplayEntry(fee, tickets));
        for (let n = 0; n < tickets; n++) {
          clientCategoryIds.push(String(fee.idClientCategory));
          feeIds.push(String(fee.idFee));
        }
      });
      line.setClientCategoryIds(clientCategoryIds);
      line.setFeeIds(feeIds);
      line.setFeesInfoForDisplay(feesInfo);

      await store.writeTxn(async (txn) => {
        const old = await txn.shoppingList.isTicketEqualTo(true).findAll();
        await txn.shoppingList.deleteAll(old.map((ticket) => ticket.id));
        await txn.shoppingList.put(line);
      });
      await this.readBack(store);
    });
  }

  /** A new line of the selected cinema. */
  private newLine(product: Products, build: typeof ShoppingListItem.productLine): ShoppingListItem {
    return build(this.container.get(selectedCinemaIDProvider).cinemaIdOrDefault, product);
  }

  /** One unit of a plain product, with its deposit unit when the product carries one. */
  addProductUnit(product: Products, { line }: AddProductUnitOptions = {}): Promise<void> {
    const target = line ?? this.newLine(product, ShoppingListItem.productLine);
    return this.addProductToShoppingList(target, null, 1, product.sgr === '1' ? 1 : 0, null);
  }

  /** One unit of a menu with its selections and their deposit flags. */
  addMenuUnit(product: Products, { selections, flags, line }: AddMenuUnitOptions): Promise<void> {
    const sgrSelection = flags.join('%');
    const target = line ?? this.newLine(product, ShoppingListItem.menuLine);
    return this.addProductToShoppingList(
      target,
      selections.join('%'),
      1,
      depositFlagCount(sgrSelection),
      sgrSelection,
    );
  }

  /** The glasses offer: the glasses line ends with exactly `pairs` units. */
  addGlasses(product: Products, pairs: number): Promise<void> {
    const line = this.newLine(product, ShoppingListItem.productLine);
    return this.addProductToShoppingList(line, null, pairs, 0, null, { isFromAuto3dGlasses: true });
  }

  /**
   * Takes one unit off the product's line: the unit at `index` of a menu line's selections when
   * given. A product without an id or a menu flag has no line.
   */
  removeUnit(product: Products, index: number | null = null): Promise<void> {
    if (product.id === null || product.isMenu === null) return Promise.resolve();
    return this.removeProductFromShoppingList(product.id, product.isMenu, index);
  }

  /**
   * Adds `quantity` units to the line of the same product name and kind (product or menu), or
   * stores `line` as a new line. A menu unit brings its selection and deposit texts.
   */
  async addProductToShoppingList(
    line: ShoppingListItem,
    menuSelection: string | null,
    quantity: number,
    quantitySgr: number,
    sgrSelection: string | null,
    { isFromAuto3dGlasses = false }: AddProductOptions = {},
  ): Promise<void> {
    const store = requireStore(this.container);
    await inTurn(store, async () => {
      const product = line.product;
      if (product === null) throw new Error('A product or menu line needs its product');
      const isMenuLine = line.isMenu === true;

      await store.writeTxn(async (txn) => {
        let target: ShoppingListItem | null = null;
        for (const candidate of await txn.shoppingList.productIsNotNull().findAll()) {
          if (
            candidate.isTicket !== true &&
            candidate.product?.productName === product.productName &&
            (candidate.isMenu === true) === isMenuLine
          ) {
            target = candidate;
          }
        }

        if (target === null) {
          if (menuSelection !== null) line.menuOptions = [menuSelection];
          if (sgrSelection !== null) line.sgrOptions = [sgrSelection];
          line.setQuantity(quantity);
          line.setQuantitySgr(quantitySgr);
          await txn.shoppingList.put(line);
          return;
        }

        if (isFromAuto3dGlasses) target.setQuantity(0);
        if (target.quantity === null) return;
        target.setQuantity(target.quantity + quantity);
        target.setQuantitySgr((target.quantitySgr ?? 0) + quantitySgr);
        if (menuSelection !== null && target.menuOptions !== null) {
          target.menuOptions = [...target.menuOptions, menuSelection];
        }
        if (sgrSelection !== null && target.sgrOptions !== null) {
          target.sgrOptions = [...target.sgrOptions, sgrSelection];
        }
        await txn.shoppingList.put(target);
      });
      await this.readBack(store);
    });
  }

  /**
   * Takes one unit off the product or menu line of this product (`isMenu` 1 menu, 0 not): the
   * unit at `index` of a menu line's selections when given, else the last unit's count only.
   * A line with fewer than two units is deleted.
   */
  async removeProductFromShoppingList(
    productId: number,
    isMenu: number,
    index: number | null = null,
  ): Promise<void> {
    const store = requireStore(this.container);
    await inTurn(store, async () => {
      await store.writeTxn(async (txn) => {
        let target: ShoppingListItem | null = null;
        for (const candidate of await txn.shoppingList.productIsNotNull().findAll()) {
          if (
            candidate.product?.id === productId &&
            candidate.product.isMenu === isMenu &&
            candidate.isTicket === false
          ) {
            target = candidate;
          }
        }
        if (target === null) return;

        if (target.quantity === null || target.quantity < 2) {
          await txn.shoppingList.delete(target.id);
          return;
        }

        if (index !== null) {
          const menuOptions = withoutEntry(target.menuOptions, index, 'menuOptions');
          const sgrOptions = withoutEntry(target.sgrOptions, index, 'sgrOptions');
          const removed = (target.sgrOptions as string[])[index];
          target.menuOptions = menuOptions;
          target.sgrOptions = sgrOptions;
          const flags = depositFlagCount(removed);
          if (flags > 0 && target.quantitySgr !== null && target.quantitySgr > 0) {
            target.setQuantitySgr(target.quantitySgr - flags);
          }
        }
        target.setQuantity(target.quantity - 1);
        if (index === null && target.quantitySgr !== null && target.quantitySgr > 0) {
          target.setQuantitySgr(target.quantitySgr - 1);
        }
        await txn.shoppingList.put(target);
      });
      await this.readBack(store);
    });
  }

  private async readBack(store: Store): Promise<void> {
    this.setState(dataOf(await readLines(store)));
  }
}

async function readLines(store: Store): Promise<ShoppingListItem[]> {
  try {
    return await store.shoppingList.getAll();
  } catch (error) {
    logReadFailure(error);
    return [];
  }
}

function withoutEntry(list: string[] | null, index: number, name: string): string[] {
  if (list === null) throw new Error(`The line has no ${name}`);
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`No entry ${index} in ${name} of ${list.length}`);
  }
  return list.filter((_, i) => i !== index);
}
