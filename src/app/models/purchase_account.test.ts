import { decodeFailure, loadFixture } from '../../testing/fixtures/load_fixture';

import { Booking } from './booking';
import { DateTime } from './date_time';
import { LoginType, loginTypeText } from './enums/login_type';
import { JsonObject } from './json';
import { Order } from './order';
import { AddBookingResponse } from './response/add_booking_response';
import { AddOrderResponse } from './response/add_order_response';
import { BookingByCodeResponse } from './response/booking_by_code_response';
import { BookingsResponse } from './response/bookings_response';
import { CheckMovieInWishlistResponse } from './response/check_movie_in_wishlist_response';
import { ConfirmBookingResponse } from './response/confirm_booking_response';
import { FidelityCardInfoResponse } from './response/fidelity_card_info_response';
import { OrangeResponse } from './response/orange_response';
import { OrderByCodeResponse } from './response/order_by_code_response';
import { OrderResponse } from './response/order_response';
import { PdfResponse } from './response/pdf_response';
import { ProductsResponse } from './response/products_response';
import { User } from './user';

const fixture = () => loadFixture('purchase_account.json');
const firstOf = (json: JsonObject, key: string) => (json[key] as JsonObject[])[0];

describe('purchase and account answers', () => {
  test('products: a plain product and a menu', () => {
    const [popcorn, menu] = ProductsResponse.fromJson(fixture().products).products;
    expect({ ...popcorn }).toEqual({
      id: 21,
      productName: 'Popcorn mare',
      productDescription: 'Popcorn sărat, 150 g\r\n',
      idCategory: 2,
      category: 'Snacks',
      sgr: '0',
      sellPrice: '18.50',
      sellPricePoints: 185,
      onlineImage: 'https://img.example.test/products/21.png',
      orderNo: 1,
      isMenu: 0,
      levels: null,
      componentIds: null,
      componentNames: null,
      componentQuantities: null,
      fiscalNo: 1021,
      needsSelection: 0,
    });
    expect(menu).toMatchObject({
      id: 40,
      isMenu: 1,
      sgr: 'Băutură-1#0,Snack-0',
      componentIds: 'Băutură-31#32,Snack-21',
      needsSelection: 1,
      idCategory: null,
      sellPricePoints: null,
    });
  });

  test('bookings and a booking by code', () => {
    const [full, sparse] = BookingsResponse.fromJson(fixture().bookings).bookings!;
    expect(full).toBeInstanceOf(Booking);
    expect({ ...full }).toEqual({
      code: 'RZ-7KQ2',
      firstName: 'Ana',
      lastName: 'Pop',
      email: 'ana.pop@example.test',
      phone: '0722000000',
      date: DateTime.local(2024, 5, 17, 18, 30),
      movie: 'Dune: Partea a doua',
      uuid: 'b5c1e0a2-1d4f-4c7e-9a11-3f2d6b7c8e90',
      length: 166,
      poster: 'https://img.example.test/posters/dune2.jpg',
      room: 'Sala 5',
      idEvent: 9001,
      seatsLabel: 'A1,A2',
      seatsCount: 2,
      seatsIds: '1001,1002',
      cinemaId: 1,
      cinema: 'Cinema Timișoara',
      eventDate: DateTime.local(2024, 5, 17),
      eventHour: '18:30',
      day: 17,
      month: 'Mai',
      dayOfWeek: 'Vineri',
      idBookingState: 1,
      bookingDate: DateTime.utc(2024, 5, 10, 6, 12, 44),
      rating: 'AP-12',
      format: '3D',
      language: 'RO - DUB',
    });
    // An unreadable date is null; the booking still decodes.
    expect(sparse).toMatchObject({
      code: 'RZ-8ZZ1',
      date: null,
      idBookingState: 2,
      cinemaId: null,
    });

    const byCode = BookingByCodeResponse.fromJson(fixture().bookingByCode);
    expect(byCode.booking).toMatchObject({ code: 'RZ-7KQ2', cinemaId: 7, idBookingState: 5 });
    expect(BookingByCodeResponse.fromJson({ error: 'Nu există' }).booking).toBeNull();
  });

  test('orders, including one of products only, and an order by code', () => {
    const [tickets, productsOnly] = OrderResponse.fromJson(fixture().orders).orders!;
    expect(tickets).toBeInstanceOf(Order);
    expect(tickets).toMatchObject({
      code: 'CMD-1001',
      date: DateTime.local(2024, 5, 17, 18, 30),
      movie: 'Dune: Partea a doua',
      seatsLabel: 'A1, A2',
      ticketFees: 'Adult,Adult',
      menus: 'Meniu Duo,Meniu Duo#x',
      idCinema: 1,
      eventDate: DateTime.local(2024, 5, 17),
      email: null,
      rowsCustom: null,
      orderDate: DateTime.utc(2024, 5, 10, 9, 15),
    });
    expect(tickets.tickets!.map((t) => ({ ...t }))).toEqual([
      { seat: 'A1', price: '32.50', feeName: 'Adult', code: 'T1' },
      { seat: 'A2', price: '32.50', feeName: 'Adult', code: 'T2' },
    ]);
    expect(productsOnly).toMatchObject({
      movie: null,
      date: null,
      status: 2,
      tickets: null,
      orderDate: DateTime.local(2024, 5, 11, 12),
    });

    const byCode = OrderByCodeResponse.fromJson(fixture().orderByCode);
    expect(byCode).toMatchObject({ success: true, errors: null });
    expect(byCode.order).toMatchObject({ code: 'CMD-1002', movie: null, orderDate: null });
  });

  test('loyalty card, partner codes, order, reservation, PDF, wishlist and profile', () => {
    const f = fixture();
    const fidelity = FidelityCardInfoResponse.fromJson(f.fidelity);
    expect({ ...fidelity.card }).toEqual({
      hasCard: 1,
      cardNo: '990011223344',
      pointsAvailable: '1250',
      pointsGained: '3000',
      pointsConsumed: '1700',
      pointsExpired: '50',
    });
    expect([fidelity.totalRedus, fidelity.totalPuncteFolosite]).toEqual([25, 400]);
    expect(FidelityCardInfoResponse.fromJson({ success: true }).totalRedus).toBeNull();

    expect({ ...OrangeResponse.fromJson(f.orangeCheck) }).toEqual({
      error: null,
      success: 1,
      result: 'Valid',
    });
    expect(OrangeResponse.fromJson(f.orangeLock).result).toBe('Free,Taken');

    expect({ ...AddOrderResponse.fromJson(f.addOrder) }).toEqual({
      message: 'Comanda a fost înregistrată',
      success: true,
      code: 200,
      errors: [],
      resultAddUser: 1,
      url: 'https://pay.example.test/checkout/abc',
    });
    expect(AddBookingResponse.fromJson(f.addBooking).bookingCode).toBe('RZ-9AB3');
    expect(ConfirmBookingResponse.fromJson(f.confirmBooking)).toEqual(
      new ConfirmBookingResponse('Rezervare confirmată', true),
    );
    expect(ConfirmBookingResponse.fromJson({})).toEqual(new ConfirmBookingResponse(null, null));
    expect(PdfResponse.fromJson(f.pdf)).toMatchObject({ success: true, pdfData: 'JVBERi0xLjQK' });
    expect(CheckMovieInWishlistResponse.fromJson(f.wishlistCheck).isInWishlist).toBe(false);

    const user = User.fromJson(f.login.user as JsonObject);
    expect({ ...user }).toEqual({
      firstName: 'Ana',
      lastName: 'Pop',
      phone: '0722000000',
      email: 'ana.pop@example.test',
      cnp: null,
      address: 'Str. Exemplu 3',
      city: 'Timișoara',
    });
  });

  test.each<[unknown, number | null | 'type' | 'format']>([
    ['7', 7],
    [' 7 ', 7],
    ['-7', -7],
    [null, null],
    [undefined, null],
    [7, 'type'],
    ['7a', 'format'],
    ['', 'format'],
    ['7.0', 'format'],
  ])('a booking\'s "cinemaId" %p gives %p', (value, expected) => {
    const json = fixture().bookings;
    const booking = firstOf(json, 'bookings');
    if (value === undefined) delete booking.cinemaId;
    else booking.cinemaId = value as string;
    if (expected === 'type' || expected === 'format') {
      const error = decodeFailure(() => BookingsResponse.fromJson(json));
      expect([error.path, error.kind]).toEqual(['bookings[0].cinemaId', expected]);
    } else {
      expect(BookingsResponse.fromJson(json).bookings![0].cinemaId).toBe(expected);
    }
  });

  test.each<[unknown, DateTime | null | 'type' | 'format']>([
    [undefined, null],
    [null, null],
    ['2024-05-17 18:30:00', DateTime.local(2024, 5, 17, 18, 30)],
    ['20240517T1830+0200', DateTime.utc(2024, 5, 17, 16, 30)],
    ['17.05.2024', 'format'],
    ['', 'format'],
    [1715960000, 'type'],
  ])('an order\'s "orderDate" %p gives %p', (value, expected) => {
    const json = fixture().orders;
    const order = (json.orders as JsonObject[])[1];
    if (value === undefined) delete order.orderDate;
    else order.orderDate = value as string;
    if (expected === 'type' || expected === 'format') {
      // The strict kind fails the whole list, though the first order is sound.
      const error = decodeFailure(() => OrderResponse.fromJson(json));
      expect([error.path, error.kind]).toEqual(['orders[1].orderDate', expected]);
    } else {
      expect(OrderResponse.fromJson(json).orders![1].orderDate).toEqual(expected);
    }
  });

  test('an unreadable "date" or "eventDate" of an order only becomes null', () => {
    const json = fixture().orders;
    Object.assign(firstOf(json, 'orders'), { date: '17.05.2024', eventDate: 'mâine' });
    expect(OrderResponse.fromJson(json).orders![0]).toMatchObject({ date: null, eventDate: null });
  });

  test.each<[string, (f: Record<string, JsonObject>) => () => unknown, string]>([
    [
      'a second booking that is a number',
      (f) => {
        (f.bookings.bookings as unknown[])[1] = 42;
        return () => BookingsResponse.fromJson(f.bookings);
      },
      'bookings[1]',
    ],
    [
      'a booking by code whose "cinemaId" is a number',
      (f) => {
        (f.bookingByCode.booking as JsonObject).cinemaId = 7;
        return () => BookingByCodeResponse.fromJson(f.bookingByCode);
      },
      'booking.cinemaId',
    ],
    [
      'an order by code with an unreadable "orderDate"',
      (f) => {
        (f.orderByCode.order as JsonObject).orderDate = '11/05/2024';
        return () => OrderByCodeResponse.fromJson(f.orderByCode);
      },
      'order.orderDate',
    ],
    [
      'a ticket that is not an object',
      (f) => {
        (firstOf(f.orders, 'orders').tickets as unknown[])[1] = 'A2';
        return () => OrderResponse.fromJson(f.orders);
      },
      'orders[0].tickets[1]',
    ],
    [
      'a product whose price is a number',
      (f) => {
        firstOf(f.products, 'products').sell_price = 18.5;
        return () => ProductsResponse.fromJson(f.products);
      },
      'products[0].sell_price',
    ],
    ['no "products"', () => () => ProductsResponse.fromJson({ success: true }), 'products'],
    [
      'a partner-code answer without "success"',
      () => () => OrangeResponse.fromJson({ result: 'Valid' }),
      'success',
    ],
    [
      'a partner-code answer whose "success" is true',
      () => () => OrangeResponse.fromJson({ success: true }),
      'success',
    ],
    [
      'a wishlist check without "is"',
      () => () => CheckMovieInWishlistResponse.fromJson({ success: true }),
      'is',
    ],
    [
      'a wishlist check whose "is" is 1',
      () => () => CheckMovieInWishlistResponse.fromJson({ success: true, is: 1 }),
      'is',
    ],
    [
      'an envelope whose "success" is 1',
      () => () => AddOrderResponse.fromJson({ success: 1, url: '0' }),
      'success',
    ],
    [
      '"total_redus" as text',
      (f) => {
        f.fidelity.total_redus = '25';
        return () => FidelityCardInfoResponse.fromJson(f.fidelity);
      },
      'total_redus',
    ],
    [
      'a loyalty card whose "has_card" is true',
      (f) => {
        (f.fidelity.card as JsonObject).has_card = true;
        return () => FidelityCardInfoResponse.fromJson(f.fidelity);
      },
      'card.has_card',
    ],
    [
      'a confirmation whose "success" is "true"',
      () => () => ConfirmBookingResponse.fromJson({ success: 'true' }),
      'success',
    ],
  ])('%s fails the answer', (_label, prepare, path) => {
    const error = decodeFailure(prepare(fixture()));
    expect(error.path).toBe(path);
    expect(error.message).toContain(path);
  });
});

describe('LoginType', () => {
  test('members by stored position, with their text form', () => {
    expect([LoginType.user, LoginType.google, LoginType.facebook, LoginType.apple]).toEqual([
      0, 1, 2, 3,
    ]);
    expect(loginTypeText(LoginType.apple)).toBe('LoginType.apple');
  });
});
