// The server's switches and values: the store-rating switch, the start view's image, the refund
// time-out, the 3D glasses product and the deposit (SGR) product. Each answer is held for the
// run; a failure is fetched again at the next read or watch (the registry keeps no failures).
import { Converters } from '../../utils/converters/converters';
import {
  asJsonObject,
  JsonObject,
  readRequiredRecord,
  readRequiredText,
  readText,
} from '../models/json';
import { Products } from '../models/products';
import { RawResponse } from '../models/response/raw_response';
import { ShoppingListItem } from '../models/store/shopping_list_item';
import { RequestException } from '../services/request_exception';

import { defineKeylessSource, defineSource } from './registry';
import { secValue } from './sec_value';
import { AppException, FailureText, failureTextOf } from './source_failure';
import { readApiService, readSelectedCinemaId } from './source_reads';

export const INVALID_SERVER_RESPONSE = 'Invalid server response';
export const NO_GLASSES_PRODUCT = 'No glasses product found!';
export const PRODUCT_FAILED = 'Failed to retrieve product!';

/** The refund time-out when the server reports errors: 60 minutes, in milliseconds. */
export const DEFAULT_REFUND_TIMEOUT_MS = 3600 * 1000;

/** Whether the reply's "errors" is present with a length other than 0. */
function reportsErrors(data: JsonObject): boolean {
  const errors = data.errors;
  if (errors === undefined || errors === null) return false;
  if (Array.isArray(errors) || typeof errors === 'string') return errors.length !== 0;
  if (typeof errors === 'object') return Object.keys(errors).length !== 0;
  throw new TypeError('The reply\'s "errors" has no length');
}

/** The reply's body, which must be a JSON object. */
const dataOf = (reply: RawResponse): JsonObject => asJsonObject(reply.data);

/** Whether to ask the user to rate the app: the "value" 1 (as text) turns it on. */
export const storeRatingFeatureSwitchProvider = defineKeylessSource<boolean>({
  name: 'storeRatingFeatureSwitchProvider',
  lifetime: 'appRun',
  fetch: async () => {
    const reply = await readApiService().getApiConfigValue(secValue(), 'store_rating_enabled');
    if (reply.statusCode !== 200) throw new AppException(INVALID_SERVER_RESPONSE);
    const value = readText(dataOf(reply), 'value');
    if (value === null) return false;
    return Converters.stringIntFromJson(value) === 1;
  },
});

/** The URL of the start view's full-screen image; the empty text when the server has none. */
export const backgroundConfigProvider = defineKeylessSource<string>({
  name: 'backgroundConfigProvider',
  lifetime: 'appRun',
  fetch: async () => {
    const reply = await readApiService().getApiConfigValue(secValue(), 'loader_bg');
    if (reply.statusCode !== 200) return '';
    const data = dataOf(reply);
    if (reportsErrors(data)) return '';
    return readRequiredText(data, 'value');
  },
});

/** How long before a showtime an order stops being refundable, in milliseconds. */
export const refundTimeoutProvider = defineKeylessSource<number>({
  name: 'refundTimeoutProvider',
  lifetime: 'appRun',
  fetch: async () => {
    const reply = await readApiService().getApiConfigValue(secValue(), 'refund_timeout');
    if (reply.statusCode !== 200) throw new AppException(String(reply.statusCode));
    const data = dataOf(reply);
    if (reportsErrors(data)) return DEFAULT_REFUND_TIMEOUT_MS;
    const minutes = Converters.stringIntFromJson(readRequiredText(data, 'value'))!;
    return minutes * 60 * 1000;
  },
});

/** The product sold as 3D glasses at the cinema selected at the first read. */
export const glassesProductProvider = defineKeylessSource<Products>({
  name: 'glassesProductProvider',
  lifetime: 'appRun',
  fetch: async () => {
    const api = readApiService();
    const sec = secValue();
    const config = await api.getConfigValue(sec, 'glassesProduct', String(readSelectedCinemaId()));
    const productId =
      config.statusCode !== 200 || reportsErrors(dataOf(config))
        ? ''
        : readRequiredText(dataOf(config), 'value');
    if (productId === '') throw new AppException(NO_GLASSES_PRODUCT);
    const reply = await api.getProductById(productId, String(readSelectedCinemaId()));
    if (reply.statusCode !== 200) throw new AppException(PRODUCT_FAILED);
    const data = dataOf(reply);
    if (reportsErrors(data)) throw new AppException(PRODUCT_FAILED);
    return readRequiredRecord(data, 'product', Products.fromJson);
  },
});

/**
 * The cinema whose deposit product the cart shows: that of its first line, the cinema the order
 * goes to (and fetches the deposit product for). Null for an empty cart or a line without one.
 */
export function cartCinemaId(items: readonly ShoppingListItem[] | null | undefined): number | null {
  return items?.[0]?.idCinema ?? null;
}

/**
 * The deposit (SGR) product of a cinema, keyed by the cinema id: the cart asks for that of its
 * own cinema (`cartCinemaId`), so it shows the deposit price that the order charges.
 */
export const sgrProductProvider = defineSource<number, Products>({
  name: 'sgrProductProvider',
  lifetime: 'appRun',
  fetch: async (cinemaId) => {
    try {
      const reply = await readApiService().getProductSgr(String(cinemaId));
      if (reply.statusCode !== 200) throw new AppException(PRODUCT_FAILED);
      const data = dataOf(reply);
      if (reportsErrors(data)) throw new AppException(PRODUCT_FAILED);
      return readRequiredRecord(data, 'product', Products.fromJson);
    } catch (error) {
      const hasMessage = error instanceof RequestException && error.hasMessage;
      throw new FailureText(hasMessage ? failureTextOf(error) : PRODUCT_FAILED);
    }
  },
});
