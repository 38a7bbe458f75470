// One cart line: the ticket line, a product line or a menu line.
import { amountBani, decimalOf, isBaniInRange, isPriceTextInRange } from '../../../utils/money';
import { Fee } from '../fee';
import { Movie } from '../movie';
import { Products } from '../products';

import { _movieDeserialize, _movieEstimateSize, _movieSerialize } from './movie_codec';
import { _productsDeserialize, _productsEstimateSize, _productsSerialize } from './products_codec';
import { EmbeddedOffsets, OffsetTable, staticSizeOf, unknownPropertyError } from './record_layout';
import { RecordReader } from './record_reader';
import { estimateString, estimateStringList, RecordWriter } from './record_writer';
import {
  attachCollectionRecord,
  AUTO_INCREMENT_ID,
  collectionRecordId,
  noLinks,
} from './store_schema';

export class ShoppingListItem {
  /** The store id; AUTO_INCREMENT_ID until the line is first written. */
  id: number = AUTO_INCREMENT_ID;
  idCinema: number | null;
  isMenu: boolean | null;
  menuOptions: string[] | null = null;
  sgrOptions: string[] | null = null;
  isProduct: boolean | null;
  product: Products | null;
  quantity: number | null = null;
  quantitySgr: number | null = null;
  isTicket: boolean | null;
  eventId: number | null = null;
  eventDate: string | null = null;
  bookingCode: string | null = null;
  movie: Movie | null = null;
  feesInfoForDisplay: string[] | null = null;
  clientCategoryIds: string[] | null = null;
  feeIds: string[] | null = null;
  seats: string[] | null = null;
  seatsLabels: string[] | null = null;
  orangeCodes: string[] | null = null;

  constructor(
    idCinema: number | null = null,
    product: Products | null = null,
    isMenu: boolean | null = null,
    isProduct: boolean | null = null,
    isTicket: boolean | null = null,
  ) {
    this.idCinema = idCinema;
    this.product = product;
    this.isMenu = isMenu;
    this.isProduct = isProduct;
    this.isTicket = isTicket;
  }

  /** A new product line of the cinema; its units are set when it is put in the cart. */
  static productLine(idCinema: number, product: Products): ShoppingListItem {
    return new ShoppingListItem(idCinema, product, false, true, false);
  }

  /** A new menu line of the cinema; its units and selections are set when it is put in the cart. */
  static menuLine(idCinema: number, product: Products): ShoppingListItem {
    return new ShoppingListItem(idCinema, product, true, false, false);
  }

  /** A ticket line; its fee lists are filled when it is put in the cart. */
  static fromTicket(
    eventId: number,
    idCinema: number,
    seats: string[],
    seatsLabels: string[],
    movie: Movie,
    orangeCodes: string[],
    bookingCode: string | null,
    eventDate: string,
  ): ShoppingListItem {
    const line = new ShoppingListItem(idCinema, null, false, false, true);
    line.eventId = eventId;
    line.seats = seats;
    line.seatsLabels = seatsLabels;
    line.movie = movie;
    line.orangeCodes = orangeCodes;
    line.bookingCode = bookingCode;
    line.eventDate = eventDate;
    return line;
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
  }

  setQuantitySgr(quantitySgr: number): void {
    this.quantitySgr = quantitySgr;
  }

  setFeesInfoForDisplay(feesInfoForDisplay: string[]): void {
    this.feesInfoForDisplay = feesInfoForDisplay;
  }

  setFeeIds(feeIds: string[]): void {
    this.feeIds = feeIds;
  }

  setClientCategoryIds(clientCategoryIds: string[]): void {
    this.clientCategoryIds = clientCategoryIds;
  }
}

/**
 * The display entry of a ticket type on a ticket line: "<name>#<units>#<price>", where units are
 * the tickets given the type divided by the tickets one unit covers, and the price is the
 * backend's text unchanged (amounts are summed from it in bani, never as floating point).
 */
export function feeDisplayEntry(fee: Fee, tickets: number): string {
  if (!Number.isInteger(fee.ticketsNumber) || fee.ticketsNumber < 1) {
    throw new RangeError(`Fee ${fee.idFee} covers ${fee.ticketsNumber} tickets per unit`);
  }
  return `${fee.name}#${Math.floor(tickets / fee.ticketsNumber)}#${fee.price}`;
}

/** One fee entry of a ticket line: "<name>#<units>#<unit price>". */
export interface FeeRow {
  readonly name: string;
  /** As stored. */
  readonly units: string;
  /** As stored. */
  readonly unitPrice: string;
  readonly amountBani: number;
}

/** Reads a fee entry from its end, so that a "#" inside the fee's name stays in the name. */
export function feeRowOf(entry: string): FeeRow {
  const parts = entry.split('#');
  const unitPrice = parts.length >= 3 ? parts.pop()! : '';
  const units = parts.length >= 2 ? parts.pop()! : '';
  const name = parts.join('#');
  return { name, units, unitPrice, amountBani: amountBani(decimalOf(units), unitPrice) };
}

/** A cart line whose amounts the cart cannot add up or show. */
export class CartAmountError extends RangeError {
  constructor(detail: string) {
    super(detail);
    this.name = 'CartAmountError';
  }
}

/**
 * Adds up cart lines in cart order as the cart's sections do, and refuses a line whose prices or
 * amounts, alone or summed with the lines before it, lie beyond the money type. Sums are taken
 * over magnitudes, so every section of the lines that passed, and their total, stay in range.
 */
export class CartAmountCheck {
  private bani = 0;
  private depositUnits = 0;

  /** Counts `line` in; throws CartAmountError, counting nothing, when the cart could not show it. */
  add(line: ShoppingListItem): void {
    const amounts: number[] = [];
    let depositUnits = 0;
    if (line.isTicket === true) {
      for (const entry of line.feesInfoForDisplay ?? []) {
        const row = feeRowOf(entry);
        if (!isPriceTextInRange(row.unitPrice)) {
          throw new CartAmountError('a ticket price lies beyond the range of money');
        }
        amounts.push(row.amountBani);
      }
    }
    for (const counted of [line.isProduct === true, line.isMenu === true]) {
      if (!counted) continue;
      const price = line.product?.sellPrice;
      if (price != null && !isPriceTextInRange(price)) {
        throw new CartAmountError("the product's price lies beyond the range of money");
      }
      amounts.push(amountBani(line.quantity ?? 0, price));
      depositUnits += line.quantitySgr ?? 0;
    }
    let bani = this.bani;
    for (const amount of amounts) {
      if (!isBaniInRange(amount)) {
        throw new CartAmountError('an amount of the line lies beyond the range of money');
      }
      bani += Math.abs(amount);
    }
    if (!isBaniInRange(bani)) {
      throw new CartAmountError('the cart with this line sums beyond the range of money');
    }
    const units = this.depositUnits + Math.abs(depositUnits);
    if (!Number.isSafeInteger(units)) {
      throw new CartAmountError('the deposit units of the cart with this line are too many');
    }
    this.bani = bani;
    this.depositUnits = units;
  }
}

/**
 * The number of deposit units of one menu unit: the "1" flags of its deposit text
 * ("<level>-<flag>#<flag>..." per level, levels joined by "%").
 */
export function depositFlagCount(sgrSelection: string): number {
  let count = 0;
  for (const part of sgrSelection.split('%')) {
    const dash = part.indexOf('-');
    if (dash < 0) continue;
    for (const flag of part.slice(dash + 1).split('#')) if (flag === '1') count += 1;
  }
  return count;
}

export function _shoppingListItemEstimateSize(
  object: ShoppingListItem,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
): number {
  let size =
    staticSizeOf(offsets) +
    estimateString(object.bookingCode) +
    estimateStringList(object.clientCategoryIds) +
    estimateString(object.eventDate) +
    estimateStringList(object.feeIds) +
    estimateStringList(object.feesInfoForDisplay) +
    estimateStringList(object.menuOptions) +
    estimateStringList(object.orangeCodes) +
    estimateStringList(object.seats) +
    estimateStringList(object.seatsLabels) +
    estimateStringList(object.sgrOptions);
  if (object.movie != null) {
    size += 3 + _movieEstimateSize(object.movie, allOffsets.Movie, allOffsets);
  }
  if (object.product != null) {
    size += 3 + _productsEstimateSize(object.product, allOffsets.Products, allOffsets);
  }
  return size;
}

export function _shoppingListItemSerialize(
  object: ShoppingListItem,
  writer: RecordWriter,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
): void {
  writer.writeString(offsets[0], object.bookingCode);
  writer.writeStringList(offsets[1], object.clientCategoryIds);
  writer.writeString(offsets[2], object.eventDate);
  writer.writeLong(offsets[3], object.eventId);
  writer.writeStringList(offsets[4], object.feeIds);
  writer.writeStringList(offsets[5], object.feesInfoForDisplay);
  writer.writeLong(offsets[6], object.idCinema);
  writer.writeBool(offsets[7], object.isMenu);
  writer.writeBool(offsets[8], object.isProduct);
  writer.writeBool(offsets[9], object.isTicket);
  writer.writeStringList(offsets[10], object.menuOptions);
  writer.writeObject(offsets[11], object.movie, allOffsets.Movie, allOffsets, _movieSerialize);
  writer.writeStringList(offsets[12], object.orangeCodes);
  writer.writeObject(
    offsets[13],
    object.product,
    allOffsets.Products,
    allOffsets,
    _productsSerialize,
  );
  writer.writeLong(offsets[14], object.quantity);
  writer.writeLong(offsets[15], object.quantitySgr);
  writer.writeStringList(offsets[16], object.seats);
  writer.writeStringList(offsets[17], object.seatsLabels);
  writer.writeStringList(offsets[18], object.sgrOptions);
}

export function _shoppingListItemDeserialize(
  id: number,
  reader: RecordReader,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
): ShoppingListItem {
  const object = new ShoppingListItem();
  object.id = id;
  object.bookingCode = reader.readStringOrNull(offsets[0]);
  object.clientCategoryIds = reader.readStringListOrNull(offsets[1]);
  object.eventDate = reader.readStringOrNull(offsets[2]);
  object.eventId = reader.readLongOrNull(offsets[3]);
  object.feeIds = reader.readStringListOrNull(offsets[4]);
  object.feesInfoForDisplay = reader.readStringListOrNull(offsets[5]);
  object.idCinema = reader.readLongOrNull(offsets[6]);
  object.isMenu = reader.readBoolOrNull(offsets[7]);
  object.isProduct = reader.readBoolOrNull(offsets[8]);
  object.isTicket = reader.readBoolOrNull(offsets[9]);
  object.menuOptions = reader.readStringListOrNull(offsets[10]);
  object.movie = reader.readObjectOrNull(
    offsets[11],
    allOffsets.Movie,
    allOffsets,
    _movieDeserialize,
  );
  object.orangeCodes = reader.readStringListOrNull(offsets[12]);
  object.product = reader.readObjectOrNull(
    offsets[13],
    allOffsets.Products,
    allOffsets,
    _productsDeserialize,
  );
  object.quantity = reader.readLongOrNull(offsets[14]);
  object.quantitySgr = reader.readLongOrNull(offsets[15]);
  object.seats = reader.readStringListOrNull(offsets[16]);
  object.seatsLabels = reader.readStringListOrNull(offsets[17]);
  object.sgrOptions = reader.readStringListOrNull(offsets[18]);
  return object;
}

export function _shoppingListItemDeserializeProp(
  reader: RecordReader,
  propertyId: number,
  offset: number,
  allOffsets: EmbeddedOffsets,
): unknown {
  switch (propertyId) {
    case 0:
    case 2:
      return reader.readStringOrNull(offset);
    case 1:
    case 4:
    case 5:
    case 10:
    case 12:
    case 16:
    case 17:
    case 18:
      return reader.readStringListOrNull(offset);
    case 3:
    case 6:
    case 14:
    case 15:
      return reader.readLongOrNull(offset);
    case 7:
    case 8:
    case 9:
      return reader.readBoolOrNull(offset);
    case 11:
      return reader.readObjectOrNull(offset, allOffsets.Movie, allOffsets, _movieDeserialize);
    case 13:
      return reader.readObjectOrNull(offset, allOffsets.Products, allOffsets, _productsDeserialize);
    default:
      throw unknownPropertyError(propertyId);
  }
}

export const _shoppingListItemGetId: (object: ShoppingListItem) => number = collectionRecordId;

export const _shoppingListItemGetLinks: (object: ShoppingListItem) => unknown[] = noLinks;

export const _shoppingListItemAttach: (
  collection: unknown,
  id: number,
  object: ShoppingListItem,
) => void = attachCollectionRecord;
