import { AxiosInstance } from 'axios';

import { JsonObject, JsonValue } from '../models/json';
import { AddBookingResponse } from '../models/response/add_booking_response';
import { AddOrderResponse } from '../models/response/add_order_response';
import { AvailableFiltersResponse } from '../models/response/available_filters_response';
import { BookingByCodeResponse } from '../models/response/booking_by_code_response';
import { BookingsResponse } from '../models/response/bookings_response';
import { CheckMovieInWishlistResponse } from '../models/response/check_movie_in_wishlist_response';
import { CinemasResponse } from '../models/response/cinemas_response';
import { ConfirmBookingResponse } from '../models/response/confirm_booking_response';
import { EventDatesResponse } from '../models/response/event_dates_response';
import { EventDetailsResponse } from '../models/response/event_details_response';
import { EventsExtendedResponse } from '../models/response/events_extended_response';
import { EventsResponse } from '../models/response/events_response';
import { FidelityCardInfoResponse } from '../models/response/fidelity_card_info_response';
import { GenericResponse } from '../models/response/generic_response';
import { MovieByUuidResponse } from '../models/response/movie_by_uuid_response';
import { MoviesResponse } from '../models/response/movies_response';
import { OfferResponse } from '../models/response/offer_response';
import { OffersAndMoviesCarouselResponse } from '../models/response/offers_and_movies_carousel_response';
import { OrangeResponse } from '../models/response/orange_response';
import { OrderByCodeResponse } from '../models/response/order_by_code_response';
import { OrderResponse } from '../models/response/order_response';
import { PdfResponse } from '../models/response/pdf_response';
import { ProductsResponse } from '../models/response/products_response';
import { RawResponse } from '../models/response/raw_response';
import { ServiceResponse } from '../models/response/service_response';

import { listPairs, presentPairs } from './form_encoder';
import { HttpFrame, HttpFrameOptions, RequestDescriptor } from './http_frame';
import { jsonMapQueryPairs } from './json_map_query';

export type ApiServiceOptions = HttpFrameOptions;

/** A request body given as a map: sent as one JSON object (or, on a GET, as query pairs). */
export type JsonMap = { [key: string]: JsonValue };

/**
 * The client of the backend's REST API. Each operation sends exactly one request and completes
 * with the decoded answer, or fails with a RequestException (exchange failed, or the answer is not
 * a JSON object), a NullValueError (no value) or the record decoder's JsonDecodeError.
 *
 * Arguments: the "Authorization" value first (null sends no header), then the query values in key
 * order, then the body values in key order. GET requests time out, POST requests do not; a
 * state-changing GET says `timeout: 'none'`, and a sign-in POST, which a second try would not
 * repeat, `timeout: 'read'`.
 *
 * The argument names and kinds are also listed in api_operations.ts (for the command line);
 * the compiler checks that the two agree.
 */
export class ApiService {
  private readonly frame: HttpFrame;

  /** Nothing is sent at construction. The HTTP client is shared, not owned. */
  constructor(http: AxiosInstance, baseUrl: string | null, options: ApiServiceOptions = {}) {
    this.frame = new HttpFrame(http, baseUrl, options);
  }

  private run<T>(descriptor: RequestDescriptor, decode: (o: JsonObject) => T): Promise<T> {
    return this.frame.executeTyped(descriptor, decode);
  }

  private runRaw(descriptor: RequestDescriptor): Promise<RawResponse> {
    return this.frame.execute(descriptor);
  }

  // ---- Cinemas, movies and offers ----

  getCinemas(): Promise<CinemasResponse> {
    return this.run({ method: 'GET', path: '/getCinemas' }, CinemasResponse.fromJson);
  }

  /** `type`: "IN_PROGRAM" (showing now) or "IN_CURAND" (coming soon). */
  getMoviesByType(type: string, idCinema: string): Promise<MoviesResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/getMoviesByType',
        query: [
          ['type', type],
          ['id_cinema', idCinema],
        ],
      },
      MoviesResponse.fromJson,
    );
  }

  getAllForCarouselSlider(idCinema: string): Promise<OffersAndMoviesCarouselResponse> {
    return this.run(
      { method: 'GET', path: '/offers/getAllForCarouselSlider', query: [['id_cinema', idCinema]] },
      OffersAndMoviesCarouselResponse.fromJson,
    );
  }

  async getMovieByUuid(uuid: string, cinemaId: number): Promise<MovieByUuidResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/getMovieByUuid',
        query: [
          ['uuid', uuid],
          ['cinemaId', integerText(cinemaId, 'cinemaId')],
        ],
      },
      MovieByUuidResponse.fromJson,
    );
  }

  /** The movie without a cinema (the one a push message names). */
  getMovieByUuidGlobal(uuid: string): Promise<MovieByUuidResponse> {
    return this.run(
      { method: 'GET', path: '/getMovieByUuid', query: [['uuid', uuid]] },
      MovieByUuidResponse.fromJson,
    );
  }

  getOffer(id: string): Promise<OfferResponse> {
    return this.run(
      { method: 'GET', path: '/offers/getOffer', query: [['id', id]] },
      OfferResponse.fromJson,
    );
  }

  // ---- Showtimes and the daily program ----

  getEventDates(cinemaId: string): Promise<EventDatesResponse> {
    return this.run(
      { method: 'GET', path: '/event/getEventDates', query: [['cinemaId', cinemaId]] },
      EventDatesResponse.fromJson,
    );
  }

  getEventDatesForMovie(movieUuid: string, cinemaId: string): Promise<EventDatesResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/event/getEventDates',
        query: [
          ['movieUuid', movieUuid],
          ['cinemaId', cinemaId],
        ],
      },
      EventDatesResponse.fromJson,
    );
  }

  /** `date`: "yyyy-MM-dd". */
  getEventsForMovieByUuid(
    movieUuid: string,
    cinemaId: string,
    date: string,
  ): Promise<EventsResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/event/getEventsForMovieByUuid',
        query: [
          ['movieUuid', movieUuid],
          ['cinemaId', cinemaId],
          ['date', date],
        ],
      },
      EventsResponse.fromJson,
    );
  }

  /** A null filter list sends nothing for its key; each selected value is one "key[]" pair. */
  getEventsByDateFiltered(
    cinemaId: string,
    date: string,
    formats: readonly string[] | null,
    genres: readonly string[] | null,
    languages: readonly string[] | null,
  ): Promise<EventsExtendedResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/event/getEventsByDateFiltered',
        query: [
          ['cinemaId', cinemaId],
          ['date', date],
          ...listPairs('format[]', formats),
          ...listPairs('genre[]', genres),
          ...listPairs('language[]', languages),
        ],
      },
      EventsExtendedResponse.fromJson,
    );
  }

  getAvailableFilters(cinemaId: string, date: string): Promise<AvailableFiltersResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/event/getAvailableFilters',
        query: [
          ['cinemaId', cinemaId],
          ['date', date],
        ],
      },
      AvailableFiltersResponse.fromJson,
    );
  }

  getAllForEventById(eventId: string, cinemaId: string): Promise<EventDetailsResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/event/getAllForEventById',
        query: [
          ['eventId', eventId],
          ['cinemaId', cinemaId],
        ],
      },
      EventDetailsResponse.fromJson,
    );
  }

  // ---- Products and server configuration ----

  getProducts(cinemaId: string): Promise<ProductsResponse> {
    return this.run(
      { method: 'GET', path: '/getProducts', query: [['cinemaId', cinemaId]] },
      ProductsResponse.fromJson,
    );
  }

  /** `data`: "product" (a `Products` object), "errors". */
  getProductById(productId: string, cinemaId: string): Promise<RawResponse> {
    return this.runRaw({
      method: 'GET',
      path: '/getProductById',
      query: [
        ['productId', productId],
        ['cinemaId', cinemaId],
      ],
    });
  }

  /** The cinema's packaging-deposit product. `data`: "product", "errors". */
  getProductSgr(cinemaId: string): Promise<RawResponse> {
    return this.runRaw({ method: 'GET', path: '/getProductSgr', query: [['cinemaId', cinemaId]] });
  }

  /** `data`: "value" (text), "errors". */
  getApiConfigValue(sec: string, key: string): Promise<RawResponse> {
    return this.runRaw({
      method: 'GET',
      path: '/getApiConfigValue',
      query: [
        ['sec', sec],
        ['key', key],
      ],
    });
  }

  /** `data`: "value" (text), "errors". */
  getConfigValue(sec: string, key: string, idCinema: string): Promise<RawResponse> {
    return this.runRaw({
      method: 'GET',
      path: '/getConfigValue',
      query: [
        ['sec', sec],
        ['key', key],
        ['id_cinema', idCinema],
      ],
    });
  }

  // ---- Sign-in and account ----
  // The sign-in operations answer `data` with "errors", "user" and "access_token". They change
  // nothing a second try would repeat, so they time out as reads do: a stalled sign-in ends.

  /** The body always ends with an empty "code" pair. */
  login(
    email: string,
    password: string,
    osVersion: string,
    make: string,
    model: string,
  ): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/login',
      timeout: 'read',
      body: {
        form: [
          ['email', email],
          ['password', password],
          ['os_version', osVersion],
          ['make', make],
          ['model', model],
          ['code', ''],
        ],
      },
    });
  }

  googleLogin(googleToken: string): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/googleLogin',
      timeout: 'read',
      body: { form: [['googleToken', googleToken]] },
    });
  }

  /** A null value leaves its pair out. */
  appleLogin(
    appleToken: string | null,
    email: string | null,
    lastName: string | null,
    firstName: string | null,
  ): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/appleLogin',
      timeout: 'read',
      body: {
        form: presentPairs([
          ['appleToken', appleToken],
          ['email', email],
          ['lastName', lastName],
          ['firstName', firstName],
        ]),
      },
    });
  }

  register(
    firstName: string,
    lastName: string,
    city: string,
    phone: string,
    email: string,
    password: string,
  ): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/register',
      body: {
        form: [
          ['first_name', firstName],
          ['last_name', lastName],
          ['city', city],
          ['phone', phone],
          ['email', email],
          ['password', password],
        ],
      },
    });
  }

  /** `data`: "errors". */
  resetPassword(email: string): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/resetAndSendPassword',
      body: { form: [['email', email]] },
    });
  }

  /** `data`: "errors". */
  setEmail(authorization: string | null, email: string): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/setEmail',
      auth: authorization,
      body: { form: [['email', email]] },
    });
  }

  /** `data`: "errors", "user". */
  updateProfile(
    authorization: string | null,
    firstName: string,
    lastName: string,
    phone: string,
    city: string,
  ): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/updateProfile',
      auth: authorization,
      body: {
        form: [
          ['first_name', firstName],
          ['last_name', lastName],
          ['phone', phone],
          ['city', city],
        ],
      },
    });
  }

  /** `data`: "errors". */
  changePassword(
    authorization: string | null,
    oldPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/changePassword',
      auth: authorization,
      body: {
        form: [
          ['old_password', oldPassword],
          ['new_password', newPassword],
          ['new_password_confirmation', newPasswordConfirmation],
        ],
      },
    });
  }

  /** The form content type with an empty form body. `data`: "message", non-empty when refused. */
  deleteUser(authorization: string | null): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/user/deleteUser',
      auth: authorization,
      body: { emptyForm: true },
    });
  }

  // ---- Wishlist of coming movies ----

  getWishlist(authorization: string | null, cinemaId: string): Promise<MoviesResponse> {
    return this.run(
      {
        method: 'POST',
        path: '/user/getWishlist',
        auth: authorization,
        body: { form: [['cinemaId', cinemaId]] },
      },
      MoviesResponse.fromJson,
    );
  }

  addMovieToWishlist(
    authorization: string | null,
    uuid: string,
    email: string,
    cinemaId: string,
  ): Promise<GenericResponse> {
    return this.run(
      wishlistRequest('/user/addMovieToWishlist', authorization, uuid, email, cinemaId),
      GenericResponse.fromJson,
    );
  }

  removeMovieFromWishlist(
    authorization: string | null,
    uuid: string,
    email: string,
    cinemaId: string,
  ): Promise<GenericResponse> {
    return this.run(
      wishlistRequest('/user/removeMovieFromWishlist', authorization, uuid, email, cinemaId),
      GenericResponse.fromJson,
    );
  }

  checkMovieInWishlist(
    authorization: string | null,
    uuid: string,
    email: string,
    cinemaId: string,
  ): Promise<CheckMovieInWishlistResponse> {
    return this.run(
      wishlistRequest('/user/checkMovieInWishlist', authorization, uuid, email, cinemaId),
      CheckMovieInWishlistResponse.fromJson,
    );
  }

  // ---- Bookings ----

  /** One "seats[]" pair per seat id, in list order; an empty list sends none. */
  addBooking(
    authorization: string | null,
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    city: string,
    addUser: string,
    cinemaId: string,
    eventId: string,
    seats: readonly string[],
  ): Promise<AddBookingResponse> {
    return this.run(
      {
        method: 'POST',
        path: '/booking/addBooking',
        auth: authorization,
        body: {
          form: [
            ['first_name', firstName],
            ['last_name', lastName],
            ['email', email],
            ['phone', phone],
            ['city', city],
            ['addUser', addUser],
            ['cinema_id', cinemaId],
            ['event_id', eventId],
            ...listPairs('seats[]', seats),
          ],
        },
      },
      AddBookingResponse.fromJson,
    );
  }

  getBookings(authorization: string | null, cinemaId: string): Promise<BookingsResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/user/getBookings',
        auth: authorization,
        query: [['cinemaId', cinemaId]],
      },
      BookingsResponse.fromJson,
    );
  }

  getBookingByCode(
    authorization: string | null,
    cinemaId: string,
    code: string,
  ): Promise<BookingByCodeResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/user/getBookingByCode',
        auth: authorization,
        query: [
          ['cinemaId', cinemaId],
          ['code', code],
        ],
      },
      BookingByCodeResponse.fromJson,
    );
  }

  cancelBooking(bookingCode: string, email: string, cinemaId: string): Promise<GenericResponse> {
    return this.run(
      {
        method: 'POST',
        path: '/booking/cancelBooking',
        body: {
          form: [
            ['bookingCode', bookingCode],
            ['email', email],
            ['cinemaId', cinemaId],
          ],
        },
      },
      GenericResponse.fromJson,
    );
  }

  confirmBooking(bookingCode: string, cinemaId: string): Promise<ConfirmBookingResponse> {
    return this.run(
      {
        method: 'POST',
        path: '/booking/confirmBooking',
        body: {
          form: [
            ['bookingCode', bookingCode],
            ['cinemaId', cinemaId],
          ],
        },
      },
      ConfirmBookingResponse.fromJson,
    );
  }

  getBookingPdf(cinemaId: string, bookingCode: string): Promise<PdfResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/booking/bookingPdf',
        query: [
          ['cinemaId', cinemaId],
          ['bookingCode', bookingCode],
        ],
      },
      PdfResponse.fromJson,
    );
  }

  // ---- Orders, loyalty points and partner codes ----

  /** The order request, posted as one JSON object without "Authorization". */
  addOrder(order: JsonMap): Promise<AddOrderResponse> {
    return this.run(
      { method: 'POST', path: '/order/addOrder', body: { json: order } },
      AddOrderResponse.fromJson,
    );
  }

  getOrders(authorization: string | null, cinemaId: string): Promise<OrderResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/user/getOrders',
        auth: authorization,
        query: [['cinemaId', cinemaId]],
      },
      OrderResponse.fromJson,
    );
  }

  getOrderByCode(cinemaId: string, orderCode: string): Promise<OrderByCodeResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/order/getOrderByCode',
        query: [
          ['cinemaId', cinemaId],
          ['orderCode', orderCode],
        ],
      },
      OrderByCodeResponse.fromJson,
    );
  }

  getOrderPdf(cinemaId: string, orderCode: string): Promise<PdfResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/order/orderPdf',
        query: [
          ['cinemaId', cinemaId],
          ['orderCode', orderCode],
        ],
      },
      PdfResponse.fromJson,
    );
  }

  /** `data`: "success" (boolean), "message" (shown when "success" is false). */
  refundOrder(cinemaId: string, orderCode: string): Promise<RawResponse> {
    return this.runRaw({
      method: 'POST',
      path: '/payment/euplatesc/refund',
      body: {
        form: [
          ['cinemaId', cinemaId],
          ['orderCode', orderCode],
        ],
      },
    });
  }

  getFidelityPoints(authorization: string | null): Promise<FidelityCardInfoResponse> {
    return this.run(
      { method: 'GET', path: '/user/getFidelityPoints', auth: authorization },
      FidelityCardInfoResponse.fromJson,
    );
  }

  /**
   * The points request travels in the query string: a GET body is dropped by browsers and
   * refused by React Native. Lists become "key[]" pairs, a null value sends no pair.
   */
  async checkFidelityPoints(
    authorization: string | null,
    request: JsonMap,
  ): Promise<FidelityCardInfoResponse> {
    return this.run(
      {
        method: 'GET',
        path: '/user/checkFidelityPoints',
        auth: authorization,
        query: jsonMapQueryPairs(request),
      },
      FidelityCardInfoResponse.fromJson,
    );
  }

  checkOrangeCode(orangeCode: string): Promise<OrangeResponse> {
    return this.run(
      { method: 'GET', path: '/orange/check', query: [['orangeCode', orangeCode]] },
      OrangeResponse.fromJson,
    );
  }

  /** `orangeCodes`: the codes joined by ",", sent as one value. Waits as long as it takes. */
  checkAndLockOrangeCodes(
    orangeCodes: string,
    filmCode: string,
    cinemaId: string,
  ): Promise<OrangeResponse> {
    return this.run(
      orangeLockRequest('/orange/checkAndLock', orangeCodes, filmCode, cinemaId),
      OrangeResponse.fromJson,
    );
  }

  /** `orangeCodes`: the codes joined by ",", sent as one value. Waits as long as it takes. */
  unlockOrangeCodes(
    orangeCodes: string,
    filmCode: string,
    cinemaId: string,
  ): Promise<OrangeResponse> {
    return this.run(
      orangeLockRequest('/orange/unlock', orangeCodes, filmCode, cinemaId),
      OrangeResponse.fromJson,
    );
  }

  // ---- Services and static pages ----

  getServices(): Promise<ServiceResponse> {
    return this.run({ method: 'GET', path: '/services/getServices' }, ServiceResponse.fromJson);
  }

  addForm(
    firstName: string,
    lastName: string,
    company: string,
    email: string,
    phone: string,
    text: string,
  ): Promise<GenericResponse> {
    return this.run(
      {
        method: 'POST',
        path: '/services/addForm',
        body: {
          form: [
            ['first_name', firstName],
            ['last_name', lastName],
            ['company', company],
            ['email', email],
            ['phone', phone],
            ['text', text],
          ],
        },
      },
      GenericResponse.fromJson,
    );
  }

  /** `data`: "success" (boolean), "page" (a `StaticPageContent` object), "errors". */
  getStaticPageBySlug(slug: string): Promise<RawResponse> {
    return this.runRaw({ method: 'GET', path: '/page/getPage', query: [['slug', slug]] });
  }
}

function wishlistRequest(
  path: string,
  authorization: string | null,
  uuid: string,
  email: string,
  cinemaId: string,
): RequestDescriptor {
  return {
    method: 'POST',
    path,
    auth: authorization,
    body: {
      form: [
        ['uuid', uuid],
        ['email', email],
        ['cinemaId', cinemaId],
      ],
    },
  };
}

// Locking and unlocking change state on the server, so they are never given up on.
function orangeLockRequest(
  path: string,
  orangeCodes: string,
  filmCode: string,
  cinemaId: string,
): RequestDescriptor {
  return {
    method: 'GET',
    path,
    timeout: 'none',
    query: [
      ['orangeCodes', orangeCodes],
      ['filmCode', filmCode],
      ['cinemaId', cinemaId],
    ],
  };
}

function integerText(n: number, name: string): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`${name} must be an integer, got ${n}`);
  return String(n);
}
