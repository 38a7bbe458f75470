import { EMAIL_PATTERN, bookingEvent, userByEmail } from '../domain';
import { missing, ok, unprocessable } from '../responses';
import type { Params, Router } from '../router';
import { BOOKING_STATE, newToken, type DemoState, type UserRecord } from '../state';
import { userJson } from '../views';

export const WRONG_CREDENTIALS = 'Adresa de e-mail sau parola este greșită.';
export const BLOCKED_ACCOUNT =
  'Contul tău a fost blocat. Pentru detalii scrie-ne la contact@ecran-demo.example.';
export const EMAIL_TAKEN = 'Există deja un cont cu această adresă de e-mail.';
const MIN_PASSWORD = 6;

function signedIn(state: DemoState, user: UserRecord) {
  const token = newToken();
  state.tokens.set(token, user.id);
  return ok({
    errors: [],
    message: null,
    user: userJson(user),
    access_token: token,
    token_type: 'Bearer',
  });
}

function addUser(state: DemoState, fields: Omit<UserRecord, 'id' | 'blocked'>): UserRecord {
  const user: UserRecord = { ...fields, id: state.nextUserId++, blocked: false };
  state.users.set(user.id, user);
  return user;
}

/** A first and last name from an e-mail's local part ("ion.pop@x" gives Ion Pop). */
function namesFromEmail(email: string): [string, string] {
  const parts = email
    .split('@')[0]
    .split(/[._-]+/)
    .filter((p) => p !== '');
  const cap = (p = '') => p.charAt(0).toUpperCase() + p.slice(1);
  return [cap(parts[0] ?? 'Utilizator'), cap(parts.slice(1).join(' '))];
}

/**
 * The account of an external sign-in: a fixed demo account for the plain test token, or the
 * account named by "<prefix>:<id>" (linked by e-mail or created on first use).
 */
function externalAccount(
  state: DemoState,
  provider: 'google' | 'apple',
  token: string,
  supplied: { email?: string; firstName?: string; lastName?: string },
): UserRecord | undefined {
  const fixed = [...state.users.values()].find((u) => u.externalId === `${provider}:${token}`);
  if (fixed) return fixed;
  const prefix = `demo-${provider}:`;
  if (!token.startsWith(prefix) || token.length === prefix.length) return undefined;
  const id = token.slice(prefix.length);
  const externalId = `${provider}:${id}`;
  const known = [...state.users.values()].find((u) => u.externalId === externalId);
  if (known) return known;
  const email = provider === 'google' ? id : (supplied.email ?? '');
  const byEmail = EMAIL_PATTERN.test(email) ? userByEmail(state, email) : undefined;
  if (byEmail) {
    byEmail.externalId ??= externalId;
    return byEmail;
  }
  const [first, last] = provider === 'google' ? namesFromEmail(email) : ['', ''];
  return addUser(state, {
    kind: provider,
    email,
    password: '',
    firstName: supplied.firstName ?? first,
    lastName: supplied.lastName ?? last,
    phone: '',
    city: '',
    cnp: null,
    address: null,
    externalId,
  });
}

const field = (params: Params, key: string) => (params.get(key) ?? '').trim();

function hasActiveBookings(state: DemoState, user: UserRecord): boolean {
  const now = state.now().getTime();
  return [...state.bookings.values()].some(
    (b) =>
      b.userId === user.id &&
      (b.state === BOOKING_STATE.active || b.state === BOOKING_STATE.confirmed) &&
      bookingEvent(state, b).start.getTime() > now,
  );
}

function validPhone(phone: string): boolean {
  return phone === '' || /^\+?[0-9 ]{6,20}$/.test(phone);
}

export function registerAccount(router: Router): void {
  router.post('/user/login', ({ state, form }) => {
    const email = field(form, 'email');
    const password = form.get('password') ?? '';
    const user = userByEmail(state, email);
    if (!user || user.kind !== 'password' || password === '' || user.password !== password) {
      return unprocessable([WRONG_CREDENTIALS]);
    }
    if (user.blocked) return ok({ errors: [BLOCKED_ACCOUNT] });
    return signedIn(state, user);
  });

  router.post('/user/googleLogin', ({ state, form }) => {
    const token = field(form, 'googleToken');
    const user = token === '' ? undefined : externalAccount(state, 'google', token, {});
    if (!user) return unprocessable(['Autentificarea cu Google a eșuat.']);
    if (user.blocked) return ok({ errors: [BLOCKED_ACCOUNT] });
    return signedIn(state, user);
  });

  router.post('/user/appleLogin', ({ state, form }) => {
    const token = field(form, 'appleToken');
    const supplied = {
      email: form.get('email')?.trim() || undefined,
      firstName: form.get('firstName')?.trim() || undefined,
      lastName: form.get('lastName')?.trim() || undefined,
    };
    const user = token === '' ? undefined : externalAccount(state, 'apple', token, supplied);
    if (!user) return unprocessable(['Autentificarea cu Apple a eșuat.']);
    if (user.blocked) return ok({ errors: [BLOCKED_ACCOUNT] });
    return signedIn(state, user);
  });

  router.post('/user/register', ({ state, form }) => {
    const errors = missing(form, ['first_name', 'last_name', 'email', 'password']);
    const email = field(form, 'email');
    const password = form.get('password') ?? '';
    if (email !== '' && !EMAIL_PATTERN.test(email)) errors.push('Adresa de e-mail nu este validă.');
    if (password !== '' && password.length < MIN_PASSWORD) {
      errors.push(`Parola trebuie să aibă cel puțin ${MIN_PASSWORD} caractere.`);
    }
    if (!validPhone(field(form, 'phone'))) errors.push('Numărul de telefon nu este valid.');
    if (errors.length > 0) return unprocessable(errors);
    if (userByEmail(state, email)) return ok({ errors: [EMAIL_TAKEN] });
    const user = addUser(state, {
      kind: 'password',
      email,
      password,
      firstName: field(form, 'first_name'),
      lastName: field(form, 'last_name'),
      phone: field(form, 'phone'),
      city: field(form, 'city'),
      cnp: null,
      address: null,
    });
    return signedIn(state, user);
  });

  router.post('/user/resetAndSendPassword', ({ state, form }) => {
    const email = field(form, 'email');
    if (!EMAIL_PATTERN.test(email)) return unprocessable(['Adresa de e-mail nu este validă.']);
    const user = userByEmail(state, email);
    if (!user) return ok({ errors: ['Nu există niciun cont cu această adresă de e-mail.'] });
    if (user.blocked) return ok({ errors: [BLOCKED_ACCOUNT] });
    if (user.kind !== 'password') {
      return ok({ errors: ['Acest cont se autentifică prin Google sau Apple și nu are parolă.'] });
    }
    return ok({ errors: [], message: 'Ți-am trimis pe e-mail un link pentru resetarea parolei.' });
  });

  router.authed('POST', '/user/setEmail', ({ state, form, user }) => {
    const email = field(form, 'email');
    if (!EMAIL_PATTERN.test(email)) return unprocessable(['Adresa de e-mail nu este validă.']);
    const owner = userByEmail(state, email);
    if (owner && owner.id !== user.id) return ok({ errors: [EMAIL_TAKEN] });
    user.email = email;
    return ok({ errors: [], message: 'Adresa de e-mail a fost salvată.' });
  });

  router.authed('POST', '/user/updateProfile', ({ form, user }) => {
    const first = field(form, 'first_name');
    const last = field(form, 'last_name');
    const phone = field(form, 'phone');
    if (first === '' || last === '')
      return ok({ errors: ['Numele și prenumele sunt obligatorii.'] });
    if (!validPhone(phone)) return ok({ errors: ['Numărul de telefon nu este valid.'] });
    user.firstName = first;
    user.lastName = last;
    user.phone = phone;
    user.city = field(form, 'city');
    return ok({ errors: [], message: 'Datele au fost actualizate.', user: userJson(user) });
  });

  router.authed('POST', '/user/changePassword', ({ form, user }) => {
    const old = form.get('old_password') ?? '';
    const next = form.get('new_password') ?? '';
    const again = form.get('new_password_confirmation') ?? '';
    if (user.kind !== 'password') {
      return ok({ errors: ['Acest cont se autentifică prin Google sau Apple și nu are parolă.'] });
    }
    if (old !== user.password) return ok({ errors: ['Parola actuală este greșită.'] });
    if (next.length < MIN_PASSWORD) {
      return ok({ errors: [`Parola nouă trebuie să aibă cel puțin ${MIN_PASSWORD} caractere.`] });
    }
    if (next !== again) return ok({ errors: ['Parolele noi nu coincid.'] });
    user.password = next;
    return ok({ errors: [], message: 'Parola a fost schimbată.' });
  });

  router.authed('POST', '/user/deleteUser', ({ state, user }) => {
    if (hasActiveBookings(state, user)) {
      return ok({
        message: 'Contul nu poate fi șters cât timp ai rezervări active. Anulează-le mai întâi.',
      });
    }
    state.users.delete(user.id);
    for (const [token, id] of state.tokens) if (id === user.id) state.tokens.delete(token);
    for (const key of state.wishlists.keys()) {
      if (key.startsWith(`${user.id}:`)) state.wishlists.delete(key);
    }
    return ok({ message: '' });
  });
}
