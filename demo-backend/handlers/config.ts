import { cinemaById, productById } from '../domain';
import { intParam, missing, ok, unprocessable } from '../responses';
import type { Params, Router } from '../router';
import { CONFIG_VALUES, DEPOSIT_PRODUCT_ID, GLASSES_BY_CINEMA, PRODUCTS } from '../seed';
import { assetUrl, productJson } from '../views';

/** "sec" must be the Base64 of a date-time text (the app sends the current UTC time). */
function secIsValid(params: Params): boolean {
  const sec = params.get('sec');
  if (!sec || !/^[A-Za-z0-9+/]+={0,2}$/.test(sec)) return false;
  const text = Buffer.from(sec, 'base64').toString('utf8');
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) && !Number.isNaN(Date.parse(text));
}

const refusal = (error: string) => ok({ errors: [error], value: null });

export function registerConfig(router: Router): void {
  router.get('/getProducts', ({ state, query, origin }) => {
    const errors = missing(query, ['cinemaId']);
    if (errors.length > 0) return unprocessable(errors);
    const known = cinemaById(state, intParam(query, 'cinemaId')) !== undefined;
    const products = known ? PRODUCTS.filter((p) => p.listed) : [];
    return ok({ products: products.map((p) => productJson(origin, p)) });
  });

  router.get('/getProductById', ({ state, query, origin }) => {
    const errors = missing(query, ['productId', 'cinemaId']);
    if (errors.length > 0) return unprocessable(errors);
    const product = productById(intParam(query, 'productId') ?? -1);
    if (!product || !cinemaById(state, intParam(query, 'cinemaId'))) {
      return ok({ errors: ['Produsul nu a fost găsit.'], product: null });
    }
    return ok({ errors: [], product: productJson(origin, product) });
  });

  router.get('/getProductSgr', ({ state, query, origin }) => {
    const errors = missing(query, ['cinemaId']);
    if (errors.length > 0) return unprocessable(errors);
    if (!cinemaById(state, intParam(query, 'cinemaId'))) {
      return ok({ errors: ['Cinematograful nu a fost găsit.'], product: null });
    }
    return ok({ errors: [], product: productJson(origin, productById(DEPOSIT_PRODUCT_ID)!) });
  });

  router.get('/getApiConfigValue', ({ query, origin }) => {
    const errors = missing(query, ['key']);
    if (errors.length > 0) return unprocessable(errors);
    if (!secIsValid(query)) return refusal('Parametrul sec nu este valid.');
    const key = query.get('key')!;
    const value = key === 'loader_bg' ? assetUrl(origin, 'loader-bg.svg') : CONFIG_VALUES[key];
    if (value === undefined) return refusal(`Cheia de configurare ${key} nu există.`);
    return ok({ errors: [], value });
  });

  router.get('/getConfigValue', ({ state, query }) => {
    const errors = missing(query, ['key', 'id_cinema']);
    if (errors.length > 0) return unprocessable(errors);
    if (!secIsValid(query)) return refusal('Parametrul sec nu este valid.');
    const cinemaId = intParam(query, 'id_cinema');
    if (!cinemaById(state, cinemaId)) return refusal('Cinematograful nu a fost găsit.');
    const key = query.get('key')!;
    if (key !== 'glassesProduct') return refusal(`Cheia de configurare ${key} nu există.`);
    return ok({ errors: [], value: GLASSES_BY_CINEMA[cinemaId!] ?? '' });
  });
}
