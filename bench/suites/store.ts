// The local store: the cart line codec's throughput, and one cart addition with its read-back
// on better-sqlite3 in a temporary folder.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Movie } from '../../src/app/models/movie';
import { Products } from '../../src/app/models/products';
import { RecordReader } from '../../src/app/models/store/record_reader';
import { encodeRecord } from '../../src/app/models/store/record_writer';
import { ShoppingListItem } from '../../src/app/models/store/shopping_list_item';
import { EMBEDDED_OFFSETS } from '../../src/app/models/store/store_schema';
import { NotifierContainer } from '../../src/app/notifiers/container';
import { shoppingListProvider } from '../../src/app/providers/shopping_list_provider';
import {
  requireStore,
  sqlDriverFactoryProvider,
  storeProvider,
} from '../../src/app/providers/store_provider';
import { shoppingListItemCollection as codec } from '../../src/app/store/collection_schema';
import { nodeSqlDriverFactory } from '../../src/app/store/sqlite_driver_node';
import { Bench, Figure, median } from '../harness';

const CODEC_ROUNDS = 7;
const CODEC_ROUND_MS = 150;
const ADD_WARM_UPS = 3;
const ADD_RUNS = 21;
const CART_SIZES = [1, 10, 100];

function fullMovie(): Movie {
  const m = new Movie();
  m.id = 1234;
  m.uuid = '5b8e1c9a-3f0d-4e7a-9b61-2c4d8f0a7e13';
  m.title = 'Dune: Partea a doua';
  m.poster = 'https://cdn.example.ro/posters/dune-part-two-1080x1600.jpg';
  m.trailer = 'https://www.youtube.com/watch?v=Way9Dexny3w';
  m.genre = 'SF, Aventură, Dramă';
  m.format = '2D';
  m.formats = '2D, 3D, IMAX';
  m.languages = 'EN (subtitrat RO)';
  m.length = 166;
  m.rating = 'AP-12';
  m.rankImdb = '8.6';
  m.releaseDate = '2024-03-01';
  m.filmCode = 'DUNE2-RO-2024';
  m.directors = 'Denis Villeneuve';
  m.actors =
    'Timothée Chalamet, Zendaya, Rebecca Ferguson, Javier Bardem, Josh Brolin, Austin Butler';
  m.synopsis =
    'Paul Atreides se unește cu Chani și fremenii pe calea răzbunării împotriva conspiratorilor ' +
    'care i-au distrus familia. Confruntat cu alegerea dintre iubirea vieții sale și soarta ' +
    'universului cunoscut, el încearcă să împiedice un viitor teribil pe care numai el îl poate ' +
    'prevedea. '.repeat(3);
  return m;
}

function fullTicketLine(): ShoppingListItem {
  const seats = ['1041', '1042', '1043', '1044', '1045', '1046'];
  const line = ShoppingListItem.fromTicket(
    98765,
    3,
    seats,
    ['F10', 'F11', 'F12', 'F13', 'F14', 'F15'],
    fullMovie(),
    ['ORG-7H2K-91QX', 'ORG-2M8P-55TZ'],
    'RZ-2024-000123',
    'Vineri, 08.03.2024 20:30',
  );
  line.setFeesInfoForDisplay(['Adult#2#32.50', 'Student#2#24.00', 'Orange#2#18.00']);
  line.setClientCategoryIds(['1', '1', '2', '2', '7', '7']);
  line.setFeeIds(['101', '101', '102', '102', '107', '107']);
  return line;
}

function menuProduct(id: number, name: string): Products {
  const p = new Products();
  p.id = id;
  p.productName = name;
  p.productDescription = 'Popcorn mare, două băuturi la alegere și un snack';
  p.idCategory = 4;
  p.category = 'Meniuri';
  p.sgr = '0,1,1,0';
  p.sellPrice = '54.90';
  p.sellPricePoints = 549;
  p.onlineImage = 'https://cdn.example.ro/products/menu-duo.png';
  p.orderNo = 3;
  p.isMenu = 1;
  p.levels = '1,2,2';
  p.componentIds = '11#12,21#22#23,31#32';
  p.componentNames = 'Popcorn sărat#Popcorn dulce,Cola#Fanta#Apă,Nachos#Chips';
  p.componentQuantities = '1,2,1';
  p.fiscalNo = 880012;
  p.needsSelection = 1;
  return p;
}

function fullMenuLine(): ShoppingListItem {
  const line = new ShoppingListItem(3, menuProduct(501, 'Meniu Duo'), true, false, false);
  line.menuOptions = [
    '1-11,Popcorn sărat%2-21,Cola#22,Fanta%3-31,Nachos',
    '1-12,Popcorn dulce%2-23,Apă#21,Cola%3-32,Chips',
    '1-11,Popcorn sărat%2-22,Fanta#22,Fanta%3-31,Nachos',
  ];
  line.sgrOptions = ['1-0%2-1#1%3-0', '1-0%2-0#1%3-0', '1-0%2-1#1%3-0'];
  line.setQuantity(3);
  line.setQuantitySgr(5);
  return line;
}

function productLine(id: number): ShoppingListItem {
  const p = menuProduct(id, `Produs ${id}`);
  p.isMenu = 0;
  p.needsSelection = 0;
  p.sgr = '1';
  const line = new ShoppingListItem(3, p, false, true, false);
  line.setQuantity(1);
  line.setQuantitySgr(1);
  return line;
}

const encode = (line: ShoppingListItem): Uint8Array =>
  encodeRecord(line, codec.type.offsets, EMBEDDED_OFFSETS, codec.estimateSize, codec.serialize);

const decode = (bytes: Uint8Array): ShoppingListItem =>
  codec.deserialize(1, new RecordReader(bytes), codec.type.offsets, EMBEDDED_OFFSETS);

/** Records per second of `work` over the inputs in turn: the median of several timed rounds. */
function throughput<T>(inputs: readonly T[], work: (input: T) => unknown): number {
  let sink = 0;
  const rates: number[] = [];
  for (let round = -1; round < CODEC_ROUNDS; round++) {
    let records = 0;
    const started = performance.now();
    let elapsed = 0;
    while (elapsed < CODEC_ROUND_MS) {
      for (let i = 0; i < 1000; i++) {
        if (work(inputs[records % inputs.length]) != null) sink++;
        records++;
      }
      elapsed = performance.now() - started;
    }
    if (round >= 0) rates.push((records * 1000) / elapsed); // round -1 warms up
  }
  if (sink === 0) throw new Error('the codec produced nothing');
  return Math.round(median(rates));
}

function codecFigures(): Figure[] {
  const kinds: [string, ShoppingListItem[]][] = [
    ['cart_line', [fullTicketLine(), fullMenuLine()]],
    ['ticket_line', [fullTicketLine()]],
    ['menu_line', [fullMenuLine()]],
  ];
  const figures: Figure[] = [];
  for (const [kind, lines] of kinds) {
    const encoded = lines.map(encode);
    figures.push(
      { name: `store.codec.encode.${kind}`, value: throughput(lines, encode), unit: 'records/s' },
      { name: `store.codec.decode.${kind}`, value: throughput(encoded, decode), unit: 'records/s' },
    );
  }
  return figures;
}

/** One addition that merges into an existing line of a cart of `size` lines, with read-back. */
async function addWithReadBack(size: number): Promise<number> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cart-'));
  const container = new NotifierContainer();
  try {
    container.reset(sqlDriverFactoryProvider, nodeSqlDriverFactory(directory));
    await container.get(storeProvider).initialize();
    const store = requireStore(container);
    const lines: ShoppingListItem[] = [];
    for (let i = 0; i < size; i++) {
      if (i === 0 && size > 1) lines.push(fullTicketLine());
      else if (i % 2 === 1) lines.push(fullMenuLine());
      else lines.push(productLine(1000 + i));
    }
    // Menu lines share a name, so they would merge; give each its own product.
    lines.forEach((line, i) => {
      if (line.isMenu === true && line.product !== null) line.product.productName = `Meniu ${i}`;
    });
    await store.writeTxn((txn) => txn.shoppingList.putAll(lines));
    const target = lines.filter((line) => line.isProduct === true).at(-1);
    if (target?.product == null) throw new Error('the cart has no product line');

    const cart = container.get(shoppingListProvider);
    await cart.getShoppingList(); // the load that creation started has run
    const times: number[] = [];
    for (let run = 0; run < ADD_WARM_UPS + ADD_RUNS; run++) {
      const unit = new ShoppingListItem(3, target.product, false, true, false);
      const started = performance.now();
      await cart.addProductToShoppingList(unit, null, 1, 1, null);
      const elapsed = performance.now() - started;
      if (run >= ADD_WARM_UPS) times.push(elapsed);
    }
    const state = cart.items;
    if (state.status !== 'data' || state.data.length !== size) {
      throw new Error(`the cart of ${size} lines reads back wrong`);
    }
    return median(times);
  } finally {
    const store = container.peek(storeProvider)?.state;
    container.resetAll();
    await store?.close().catch(() => undefined);
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

export const storeBench: Bench = {
  name: 'store',
  async run() {
    const figures = codecFigures();
    for (const size of CART_SIZES) {
      figures.push({
        name: `cart.add_with_readback.lines_${size}`,
        value: await addWithReadBack(size),
        unit: 'ms',
      });
    }
    return figures;
  },
};
