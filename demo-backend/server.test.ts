import http from 'node:http';

import { buildRouter, startDemoBackend, type DemoBackend } from './server';

// A pinned clock: the seed is relative to this day, so every run sees the same data.
const now = () => new Date(2026, 5, 15, 12, 0);

type Json = Record<string, any>;

function client(backend: DemoBackend) {
  const api = `${backend.url}/api/v1`;
  const call = async (
    method: string,
    path: string,
    init: { form?: string; json?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = {};
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    if (init.form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    if (init.json !== undefined) headers['content-type'] = 'application/json';
    const body = init.form ?? (init.json === undefined ? undefined : JSON.stringify(init.json));
    const res = await fetch(api + path, { method, headers, body });
    const type = res.headers.get('content-type') ?? '';
    return {
      status: res.status,
      type,
      body: (type.includes('json') ? await res.json() : await res.text()) as Json,
    };
  };
  return {
    get: (path: string, token?: string) => call('GET', path, { token }),
    post: (path: string, form: Record<string, string | string[]>, token?: string) => {
      const pairs = Object.entries(form).flatMap(([k, v]) =>
        Array.isArray(v) ? v.map((x) => [k, x]) : [[k, v]],
      );
      return call('POST', path, { form: new URLSearchParams(pairs).toString(), token });
    },
    postJson: (path: string, json: unknown) => call('POST', path, { json }),
  };
}

async function started() {
  const backend = await startDemoBackend({ port: 0, now });
  return { backend, api: client(backend) };
}

const ANA = 'demo-token-ana';
const TOMORROW = '2026-06-16';

/** A showtime of tomorrow at cinema 1 with its details. */
async function showtime(api: ReturnType<typeof client>, pick: (e: Json) => boolean = () => true) {
  const { body } = await api.get(`/event/getEventsByDateFiltered?cinemaId=1&date=${TOMORROW}`);
  const event = (body.events as Json[]).find(pick)!;
  const details = (await api.get(`/event/getAllForEventById?eventId=${event.id_event}&cinemaId=1`))
    .body;
  const seats = Object.values(details.room.seats).flatMap((row) =>
    Object.values(row as Json),
  ) as Json[];
  return { event, details, seats, free: seats.filter((s) => s.is_available === 1) };
}

describe('route table', () => {
  it('has the 47 paths of the 49 operations, 14 of them behind a token', () => {
    const router = buildRouter();
    expect(router.list()).toHaveLength(47);
    expect(router.listAuthed().sort()).toEqual(
      [
        'POST /user/setEmail',
        'POST /user/updateProfile',
        'POST /user/changePassword',
        'POST /user/deleteUser',
        'POST /user/getWishlist',
        'POST /user/addMovieToWishlist',
        'POST /user/removeMovieFromWishlist',
        'POST /user/checkMovieInWishlist',
        'POST /booking/addBooking',
        'GET /user/getBookings',
        'GET /user/getBookingByCode',
        'GET /user/getOrders',
        'GET /user/getFidelityPoints',
        'GET /user/checkFidelityPoints',
      ].sort(),
    );
  });
});

describe('content types', () => {
  let backend: DemoBackend;
  beforeAll(async () => ({ backend } = await started()));
  afterAll(() => backend.close());

  it('has 18 form operations, all the POSTs but the JSON order', () => {
    const router = buildRouter();
    expect(router.listWithBody('form')).toHaveLength(18);
    expect(router.listWithBody('json')).toEqual(['POST /order/addOrder']);
    const posts = router.list().filter((route) => route.startsWith('POST '));
    expect(posts.sort()).toEqual([...router.listWithBody('form'), 'POST /order/addOrder'].sort());
  });

  const send = (path: string, headers: Record<string, string>, body?: string) =>
    fetch(`${backend.url}/api/v1${path}`, { method: 'POST', headers, body });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['no content type and no body', {}, undefined],
    ['no content type and a form body', {}, 'email=a%40b.ro'],
    ['a JSON body', { 'content-type': 'application/json' }, '{"email":"a@b.ro"}'],
    ['a text body', { 'content-type': 'text/plain' }, 'email=a%40b.ro'],
  ])('refuses a form operation sent with %s (415), changing nothing', async (_, headers, body) => {
    const res = await send(
      '/user/deleteUser',
      { ...headers, authorization: 'Bearer demo-token-mihai' },
      body,
    );
    expect(res.status).toBe(415);
    expect((await res.json()).errors).toHaveLength(1);
    // The account is still there: its token still works.
    const card = await fetch(`${backend.url}/api/v1/user/getFidelityPoints`, {
      headers: { authorization: 'Bearer demo-token-mihai' },
    });
    expect(card.status).toBe(200);
    expect((await send('/user/resetAndSendPassword', headers, body)).status).toBe(415);
  });

  it('takes a form operation with an empty form body, and the form type with a charset', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const charset = { 'content-type': 'Application/X-WWW-Form-Urlencoded; charset=UTF-8' };
    const reset = await send(
      '/user/resetAndSendPassword',
      charset,
      'email=mihai.ionescu%40example.com',
    );
    expect([reset.status, (await reset.json()).errors]).toEqual([200, []]);
    const deleted = await send(
      '/user/deleteUser',
      { ...form, authorization: 'Bearer demo-token-mihai' },
      '',
    );
    expect([deleted.status, (await deleted.json()).message]).toEqual([200, '']);
  });

  it('refuses an order that is not sent as JSON', async () => {
    const res = await send('/order/addOrder', { 'content-type': 'text/plain' }, '{}');
    expect(res.status).toBe(415);
  });
});

describe('catalogue and showtimes', () => {
  let backend: DemoBackend;
  let api: ReturnType<typeof client>;
  beforeAll(async () => ({ backend, api } = await started()));
  afterAll(() => backend.close());

  it('answers the cinemas with every field, as JSON', async () => {
    const res = await api.get('/getCinemas');
    expect(res.type).toBe('application/json; charset=utf-8');
    expect(res.body.cinemas.length).toBeGreaterThanOrEqual(3);
    for (const cinema of res.body.cinemas) {
      expect(Object.keys(cinema).sort()).toEqual([
        'address',
        'contact_email',
        'id_cinema',
        'latitude',
        'longitude',
        'name',
        'short_name',
        'sort_order',
        'support_phones',
      ]);
      expect(Number.isFinite(Number(cinema.latitude))).toBe(true);
    }
  });

  it('builds picture addresses from the Host header and serves the pictures', async () => {
    const body = await new Promise<Json>((resolve, reject) => {
      http
        .get(
          `${backend.url}/api/v1/getMoviesByType?type=IN_CURAND&id_cinema=1`,
          { headers: { host: 'app.test:8080' } },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c)).on('end', () => resolve(JSON.parse(text)));
          },
        )
        .on('error', reject);
    });
    const poster: string = body.movies[0].poster;
    expect(poster).toMatch(/^http:\/\/app\.test:8080\/api\/v1\/demo-assets\/poster-\d+\.svg$/);
    const picture = await api.get(poster.slice(poster.indexOf('/api/v1') + 7));
    expect(picture.type).toContain('image/svg+xml');
  });

  it('has a room of at least 2,700 seats with gaps, invalid and taken seats and a minCol above 0', async () => {
    const { details, seats } = await showtime(api, (e) => e.room_name === 'Sala Panoramic');
    const room = details.room;
    expect(room.seat_no).toBeGreaterThanOrEqual(2700);
    expect(room.minCol).toBeGreaterThan(0);
    expect(seats.some((s) => s.is_valid === 0)).toBe(true);
    expect(seats.some((s) => s.is_valid === 1 && s.is_available === 0)).toBe(true);
    const cols = new Set(seats.map((s) => s.col_no));
    expect(cols.size).toBeLessThan(Math.max(...cols) - room.minCol + 1);
    // Ids rise row by row and along each row; keys are the seat's own row and column.
    const ids = seats.map((s) => s.id_seat);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(room.seats[String(seats[5].row_no)][String(seats[5].col_no)]).toEqual(seats[5]);
  });

  it('filters the program by repeated list keys', async () => {
    const all = (await api.get(`/event/getEventsByDateFiltered?cinemaId=1&date=${TOMORROW}`)).body
      .events as Json[];
    const only3D = (
      await api.get(`/event/getEventsByDateFiltered?cinemaId=1&date=${TOMORROW}&format%5B%5D=3D`)
    ).body.events as Json[];
    expect(only3D.length).toBeGreaterThan(0);
    expect(only3D.length).toBeLessThan(all.length);
    expect(only3D.every((e) => e.format === '3D')).toBe(true);
    const filters = (await api.get(`/event/getAvailableFilters?cinemaId=1&date=${TOMORROW}`)).body;
    expect(filters.format).toEqual(['2D', '3D']);
  });

  it('answers the configuration only for a valid "sec"', async () => {
    const sec = encodeURIComponent(Buffer.from(now().toISOString()).toString('base64'));
    expect((await api.get(`/getApiConfigValue?sec=${sec}&key=refund_timeout`)).body).toEqual({
      errors: [],
      value: '60',
    });
    expect(
      (await api.get('/getApiConfigValue?sec=bm9wZQ%3D%3D&key=refund_timeout')).body.errors,
    ).toHaveLength(1);
    expect(
      (await api.get(`/getConfigValue?sec=${sec}&key=glassesProduct&id_cinema=1`)).body.value,
    ).toBe('8');
  });
});

describe('accounts and tokens', () => {
  let backend: DemoBackend;
  let api: ReturnType<typeof client>;
  beforeAll(async () => ({ backend, api } = await started()));
  afterAll(() => backend.close());

  it.each([
    ['right password', 'ana.popescu@example.com', 'Parola123!', 200, false],
    ['wrong password', 'ana.popescu@example.com', 'parola', 422, true],
    ['unknown e-mail', 'nimeni@example.com', 'Parola123!', 422, true],
    ['blocked account', 'blocat@example.com', 'Parola123!', 200, true],
  ])('login with %s answers %i', async (_, email, password, status, refused) => {
    const res = await api.post('/user/login', {
      email,
      password,
      os_version: '17',
      make: 'X',
      model: 'Y',
      code: '',
    });
    expect(res.status).toBe(status);
    expect(res.body.errors.length > 0).toBe(refused);
    if (!refused) expect(typeof res.body.access_token).toBe('string');
  });

  it('refuses a second account for a registered e-mail with 200 and errors', async () => {
    const form = {
      first_name: 'A',
      last_name: 'B',
      city: '',
      phone: '',
      email: 'mihai.ionescu@example.com',
      password: 'secret1',
    };
    const res = await api.post('/user/register', form);
    expect(res.status).toBe(200);
    expect(res.body.errors).toEqual(['Există deja un cont cu această adresă de e-mail.']);
  });

  it('answers 401 without a token, with an unknown one, and after the account is deleted', async () => {
    expect((await api.get('/user/getFidelityPoints')).status).toBe(401);
    expect((await api.get('/user/getFidelityPoints', 'nope')).status).toBe(401);
    const google = await api.post('/user/googleLogin', {
      googleToken: 'demo-google:nou.google@example.com',
    });
    const token = google.body.access_token;
    expect(google.body.user.email).toBe('nou.google@example.com');
    expect((await api.get('/user/getFidelityPoints', token)).body.card.has_card).toBe(0);
    expect((await api.post('/user/deleteUser', {}, token)).body.message).toBe('');
    expect((await api.get('/user/getFidelityPoints', token)).status).toBe(401);
  });

  it('keeps the wishlist per account and cinema', async () => {
    const uuid = (await api.get('/getMoviesByType?type=IN_CURAND&id_cinema=2')).body.movies[0].uuid;
    const form = { uuid, email: '', cinemaId: '2' };
    expect((await api.post('/user/checkMovieInWishlist', form, ANA)).body.is).toBe(false);
    expect((await api.post('/user/addMovieToWishlist', form, ANA)).body.success).toBe(true);
    expect((await api.post('/user/checkMovieInWishlist', form, ANA)).body.is).toBe(true);
    const list = (await api.post('/user/getWishlist', { cinemaId: '2' }, ANA)).body
      .movies as Json[];
    expect(list.map((m) => m.uuid)).toEqual([uuid]);
  });
});

describe('bookings', () => {
  let backend: DemoBackend;
  let api: ReturnType<typeof client>;
  beforeAll(async () => ({ backend, api } = await started()));
  afterAll(() => backend.close());

  it('lists the seeded bookings in every state', async () => {
    const { body } = await api.get('/user/getBookings?cinemaId=1', ANA);
    const states = new Set((body.bookings as Json[]).map((b) => b.id_booking_state));
    expect([...states].sort()).toEqual([1, 2, 4, 5, 6, 7]);
    expect(typeof body.bookings[0].cinemaId).toBe('string');
  });

  it('books free seats, refuses them a second time, confirms and cancels', async () => {
    const { event, free } = await showtime(api);
    const form = {
      first_name: 'Ana',
      last_name: 'Popescu',
      email: 'ana.popescu@example.com',
      phone: '0722000001',
      city: 'Brașov',
      addUser: '0',
      cinema_id: '1',
      event_id: String(event.id_event),
      'seats[]': [String(free[0].id_seat), String(free[1].id_seat)],
    };
    const added = await api.post('/booking/addBooking', form, ANA);
    expect(added.body).toMatchObject({ success: true, errors: [] });
    const code = added.body.booking_code;
    const again = await api.post('/booking/addBooking', form, ANA);
    expect(again.body.success).toBe(false);
    expect(again.body.errors).toContain(`Locul ${free[0].code} este deja ocupat.`);

    const read = await api.get(`/user/getBookingByCode?cinemaId=1&code=${code}`, ANA);
    expect(read.body.booking.seats_label).toBe(`${free[0].code}, ${free[1].code}`);
    expect(
      (await api.post('/booking/confirmBooking', { bookingCode: code, cinemaId: '1' })).body
        .success,
    ).toBe(true);
    const wrongEmail = { bookingCode: code, email: 'altcineva@example.com', cinemaId: '1' };
    expect((await api.post('/booking/cancelBooking', wrongEmail)).body.success).toBe(false);
    const cancel = { ...wrongEmail, email: 'ana.popescu@example.com' };
    expect((await api.post('/booking/cancelBooking', cancel)).body.success).toBe(true);
    const seats = (await showtime(api, (e) => e.id_event === event.id_event)).free.map(
      (s) => s.id_seat,
    );
    expect(seats).toContain(free[0].id_seat);
  });

  it('answers a ticket PDF that is a well-formed PDF', async () => {
    const code = (await api.get('/user/getBookings?cinemaId=1', ANA)).body.bookings[0].code;
    const { body } = await api.get(`/booking/bookingPdf?cinemaId=1&bookingCode=${code}`);
    const pdf = Buffer.from(body.pdfData, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain(code);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) =>
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );
  });
});

describe('orders, points and partner codes', () => {
  let backend: DemoBackend;
  let api: ReturnType<typeof client>;
  beforeAll(async () => ({ backend, api } = await started()));
  afterAll(() => backend.close());

  function orderRequest(details: Json, seats: Json[], extra: Json = {}) {
    return {
      first_name: 'Ana',
      last_name: 'Popescu',
      email: 'ana.popescu@example.com',
      password: '',
      password_confirmation: '',
      phone: '0722000001',
      city: 'Brașov',
      addUser: 0,
      order_with_points: 0,
      available_points: 0,
      cinema_id: '1',
      event_id: String(details.event.id_event),
      seats: seats.map((s) => String(s.id_seat)),
      total: 0,
      booking_code: null,
      fee_ids: seats.map(() => details.fees[0].id_fee),
      client_category_ids: seats.map(() => 1),
      selected_products: null,
      selected_quantities: null,
      selected_prices_points: null,
      selected_prices: null,
      selected_types: null,
      menu_options: null,
      orange_codes: null,
      film_code: details.movie.film_code,
      ...extra,
    };
  }

  it('answers a payment page on the request origin, which pays the order', async () => {
    const { details, free } = await showtime(api);
    const products = {
      selected_products: [2, 21, 9],
      selected_quantities: [1, 1, 2],
      selected_prices_points: [140, 340, 0],
      selected_prices: [14, 34, 0.5],
      selected_types: [0, 1, 0],
      menu_options: [[], ['5', '6', '2'], []],
    };
    const res = await api.postJson(
      '/order/addOrder',
      orderRequest(details, free.slice(0, 2), products),
    );
    expect(res.body).toMatchObject({ success: true, resultAddUser: 0 });
    expect(res.body.url).toMatch(new RegExp(`^${backend.url}/api/v1/demo-pay/CMD\\d+$`));
    const code = res.body.url.split('/').pop();
    expect(
      (await api.get(`/order/getOrderByCode?cinemaId=1&orderCode=${code}`)).body.order.status,
    ).toBe(1);
    const page = await fetch(res.body.url);
    expect(page.headers.get('content-type')).toContain('text/html');
    const order = (await api.get(`/order/getOrderByCode?cinemaId=1&orderCode=${code}`)).body.order;
    expect(order).toMatchObject({
      status: 2,
      total: '113.00',
      products: 'Popcorn mare,Garanție SGR#1,2',
      movie: details.movie.title,
    });
    expect(
      (await api.get('/user/getOrders?cinemaId=1', ANA)).body.orders.map((o: Json) => o.code),
    ).toContain(code);
    expect(
      (await api.post('/payment/euplatesc/refund', { cinemaId: '1', orderCode: code })).body
        .success,
    ).toBe(true);
  });

  it('answers no payment address when points pay the whole order', async () => {
    const products = {
      event_id: null,
      seats: null,
      fee_ids: null,
      client_category_ids: null,
      film_code: null,
      order_with_points: 1,
      selected_products: [5],
      selected_quantities: [2],
      selected_prices_points: [85],
      selected_prices: [8.5],
      selected_types: [0],
      menu_options: [[]],
    };
    const res = await api.postJson('/order/addOrder', {
      ...orderRequest({ event: {}, fees: [{}], movie: {} }, []),
      ...products,
    });
    expect(res.body.success).toBe(true);
    expect(res.body).not.toHaveProperty('url');
    expect((await api.get('/user/getFidelityPoints', ANA)).body.card.points_available).toBe('1080');
  });

  it('takes a product entry with quantity 0 (glasses declined) and charges nothing for it', async () => {
    const { details, free } = await showtime(api);
    const glasses = (extra: Json) => ({
      selected_products: [8],
      selected_quantities: [0],
      selected_prices_points: [0],
      selected_prices: [5],
      selected_types: [0],
      menu_options: [[]],
      ...extra,
    });
    const res = await api.postJson(
      '/order/addOrder',
      orderRequest(details, free.slice(0, 1), glasses({})),
    );
    expect(res.body).toMatchObject({ success: true, errors: [] });
    const code = res.body.url.split('/').pop();
    const order = (await api.get(`/order/getOrderByCode?cinemaId=1&orderCode=${code}`)).body.order;
    expect(order.total).toBe(details.fees[0].price);
    expect(order.products).toBeNull();

    const negative = await api.postJson(
      '/order/addOrder',
      orderRequest(details, free.slice(1, 2), glasses({ selected_quantities: [-1] })),
    );
    expect(negative.body).toMatchObject({
      success: false,
      errors: ['Cantitatea produsului Ochelari 3D nu este validă.'],
    });
    const points = await api.get(
      '/user/checkFidelityPoints?selected_products%5B%5D=8&selected_quantities%5B%5D=0' +
        '&selected_prices%5B%5D=5&selected_prices_points%5B%5D=0&total=30',
      ANA,
    );
    expect(points.body).toMatchObject({ success: true, total_puncte_folosite: 0 });
  });

  it('reads the points check from the query string', async () => {
    const query =
      'selected_products%5B%5D=2&selected_products%5B%5D=7&selected_quantities%5B%5D=1&selected_quantities%5B%5D=2' +
      '&selected_prices%5B%5D=14&selected_prices%5B%5D=5&selected_prices_points%5B%5D=140&selected_prices_points%5B%5D=50&total=88.5';
    const res = await api.get(`/user/checkFidelityPoints?${query}`, ANA);
    expect(res.body).toMatchObject({
      success: true,
      total_redus: 64.5,
      total_puncte_folosite: 240,
    });
    const ticketsOnly = await api.get('/user/checkFidelityPoints?total=64', ANA);
    expect(ticketsOnly.body).toMatchObject({ success: true, total_redus: null });
  });

  it('locks partner codes all or nothing and refuses an order with a used one', async () => {
    const { details, free } = await showtime(api);
    const film = details.movie.film_code;
    const lock = (codes: string) =>
      api.get(`/orange/checkAndLock?orangeCodes=${codes}&filmCode=${film}&cinemaId=1`);
    expect((await lock('111111,999999')).body.result).toBe('Free,Taken');
    expect((await api.get('/orange/check?orangeCode=111111')).body.result).toBe('Valid');
    expect((await lock('111111,222222')).body.result).toBe('Locked,Locked');
    expect((await lock('222222')).body.result).toBe('Taken');
    const orange = details.fees.find((f: Json) => f.is_orange_category === 1);
    const request = orderRequest(details, free.slice(0, 1), {
      fee_ids: [orange.id_fee],
      client_category_ids: [orange.id_client_category],
      orange_codes: ['999999'],
    });
    const refused = await api.postJson('/order/addOrder', request);
    expect(refused.body).toMatchObject({
      success: false,
      errors: ['Codul Orange 999999 nu este valabil.'],
    });
    const paid = await api.postJson('/order/addOrder', { ...request, orange_codes: ['111111'] });
    expect(paid.body.success).toBe(true);
    expect((await api.get('/orange/check?orangeCode=111111')).body.result).toBe('Used');
    expect(
      (await api.get(`/orange/unlock?orangeCodes=222222&filmCode=${film}&cinemaId=1`)).body.result,
    ).toBe('Unlocked');
  });
});

describe('independent servers', () => {
  it('start with their own fresh state', async () => {
    const [a, b] = await Promise.all([started(), started()]);
    try {
      await a.api.post('/user/register', {
        first_name: 'Nou',
        last_name: 'Client',
        city: '',
        phone: '',
        email: 'nou@example.com',
        password: 'secret1',
      });
      const again = { email: 'nou@example.com', password: 'secret1', code: '' };
      expect((await a.api.post('/user/login', again)).status).toBe(200);
      expect((await b.api.post('/user/login', again)).status).toBe(422);
    } finally {
      await Promise.all([a.backend.close(), b.backend.close()]);
    }
  });
});
