// The account sources: the wishlist and its per-movie checks, the loyalty card, the static pages.
// Those that read the sign-in record are account-scoped: every sign-in and sign-out drops them.
import { IntlHelper } from '../../utils/intl_helper';
import { FidelityCardInfo } from '../models/fidelity_card_info';
import { asJsonObject, JsonValue, readRequiredBool, readRequiredRecord } from '../models/json';
import { CheckMovieInWishlistResponse } from '../models/response/check_movie_in_wishlist_response';
import { GenericResponse } from '../models/response/generic_response';
import { MoviesResponse } from '../models/response/movies_response';
import { StaticPageContent } from '../models/static_page_content';
import { ApiService } from '../services/api_service';
import { RequestException } from '../services/request_exception';

import { defineKeylessSource, defineSource, SourceDefinition, StandIn } from './registry';
import { AppException, withFailureText } from './source_failure';
import {
  readApiService,
  readCompleteLoginInfo,
  readSelectedCinemaId,
  readStoredLoginInfo,
} from './source_reads';

export const NOT_SIGNED_IN = 'User not logged in';
export const NO_SAVED_LOGIN_INFO = 'No saved login info';
export const NO_ACCESS_TOKEN = 'No saved access token';
export const FIDELITY_FAILED = 'Could not retrieve fidelity data!';

const bearer = (token: string): string => `Bearer ${token}`;

type WishlistOperation<R> = (
  api: ApiService,
  authorization: string,
  uuid: string,
  email: string,
  cinemaId: string,
) => Promise<R>;

/** A per-movie wishlist source: the signed-in account's request for the movie, nothing caught. */
function perMovieWishlistSource<R>(
  name: string,
  operation: WishlistOperation<R>,
): SourceDefinition<string, R> {
  return defineSource<string, R>({
    name,
    lifetime: 'whileWatched',
    accountScoped: true,
    fetch: async (uuid) => {
      const api = readApiService();
      const login = await readCompleteLoginInfo();
      if (login === null || login.email === null || login.token === null) {
        throw new AppException(NOT_SIGNED_IN);
      }
      const cinemaId = readSelectedCinemaId();
      return operation(api, bearer(login.token), uuid, login.email, String(cinemaId));
    },
  });
}

/** The signed-in user's wishlist at the selected cinema. */
export const getWishlistProvider = defineKeylessSource<MoviesResponse>({
  name: 'getWishlistProvider',
  lifetime: 'whileWatched',
  accountScoped: true,
  fetch: () =>
    withFailureText(async () => {
      const api = readApiService();
      const login = await readCompleteLoginInfo();
      if (login === null || login.token === null) throw new AppException(NOT_SIGNED_IN);
      const cinemaId = readSelectedCinemaId();
      return api.getWishlist(bearer(login.token), String(cinemaId));
    }),
});

/** One request per read: the entry is released once its outcome has reached the reader. */
export const addToWishlistProvider = perMovieWishlistSource<GenericResponse>(
  'addToWishlistProvider',
  (api, ...args) => api.addMovieToWishlist(...args),
);

export const removeFromWishlistProvider = perMovieWishlistSource<GenericResponse>(
  'removeFromWishlistProvider',
  (api, ...args) => api.removeMovieFromWishlist(...args),
);

export const checkInWishlistProvider = perMovieWishlistSource<CheckMovieInWishlistResponse>(
  'checkInWishlistProvider',
  (api, ...args) => api.checkMovieInWishlist(...args),
);

/** The loyalty card of the signed-in account; fails with a text the loyalty-card view shows. */
export const fidelityPointsProvider = defineKeylessSource<FidelityCardInfo>({
  name: 'fidelityPointsProvider',
  lifetime: 'appRun',
  accountScoped: true,
  fetch: () =>
    withFailureText(async () => {
      const api = readApiService();
      const login = await readStoredLoginInfo();
      if (login === null || login.email === null || login.password === null) {
        throw new AppException(NO_SAVED_LOGIN_INFO);
      }
      if (login.token === null) throw new AppException(NO_ACCESS_TOKEN);
      const reply = await api.getFidelityPoints(bearer(login.token));
      if (reply.success === null) throw new AppException(FIDELITY_FAILED);
      if (!reply.success) throw new AppException(FIDELITY_FAILED);
      if (reply.card === null) throw new AppException(FIDELITY_FAILED);
      return reply.card;
    }),
});

const STATIC_PAGE_ERROR = 'static_page_error';

function logStaticPageFailure(slug: string, detail: string): void {
  console.log(`Static page request failed for slug ${slug} : ${detail}`);
}

/**
 * The page shown when a static page cannot be fetched. It stands in for the failure: shown, not
 * kept, so the next opening of the page asks the backend again.
 */
function substitutePage(slug: string, body?: string): StandIn<StaticPageContent> {
  const title = IntlHelper.label(slug);
  return new StandIn(new StaticPageContent(1, title, body ?? IntlHelper.label(STATIC_PAGE_ERROR)));
}

function errorsText(value: JsonValue | undefined): string {
  if (!Array.isArray(value)) throw new TypeError('The reply holds no "errors" list');
  return value.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))).join(', ');
}

/**
 * A static page by its slug, or the substitute page when it cannot be fetched. Fails only when a
 * text of the substitute page has no translation. Only a fetched page is held for the run.
 */
export const staticPageProvider = defineSource<string, StaticPageContent>({
  name: 'staticPageProvider',
  lifetime: 'appRun',
  fetch: async (slug) => {
    try {
      const reply = await readApiService().getStaticPageBySlug(slug);
      if (reply.statusCode !== 200) {
        logStaticPageFailure(slug, 'request error');
        return substitutePage(slug);
      }
      const data = asJsonObject(reply.data);
      if (readRequiredBool(data, 'success')) {
        return readRequiredRecord(data, 'page', StaticPageContent.fromJson);
      }
      logStaticPageFailure(slug, errorsText(data.errors));
      return substitutePage(slug);
    } catch (error) {
      logStaticPageFailure(slug, String(error));
      const body =
        error instanceof RequestException && error.hasMessage ? error.message : undefined;
      return substitutePage(slug, body);
    }
  },
});
