import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  IntlHelper,
  LANGUAGE_PREFERENCE,
  TranslationLookupError,
  loadTranslationTable,
} from './intl_helper';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every key the app looks up (203).
const KEYS = [
  'buy',
  'city',
  'confirm_password',
  'detailsRec',
  'email',
  'error',
  'firstName',
  'general_error',
  'information',
  'lastName',
  'mandatory_field',
  'no',
  'passwords_dont_match',
  'phone',
  'total',
  'yes',
  'chosenOptions',
  'emptyList',
  'invalid_email',
  'invalid_password',
  'login_or_socials',
  'menu',
  'orderWithoutTickets',
  'pluralGrammaticalSuffix',
  'pluralGrammaticalSuffixMenus',
  'preferred_cinema',
  'product',
  'select_cinema',
  'select_language',
  'ticket',
  'accountCreateSucces',
  'deleteAccountSuccess',
  'errorConnection',
  'invalid_login',
  'static_page_error',
  'activeStateBooking',
  'activInPerimetru',
  'add_glasses',
  'add_glasses_success',
  'attention',
  'attentionExistingMovieInCart',
  'available',
  'bookingCode',
  'bookingCreateSucces',
  'bookingDetails',
  'bookingDetailsText',
  'bookingsListEmpty',
  'bookingState',
  'cancel',
  'cancelBooking',
  'cancelBookingInformation',
  'canceledStateBooking',
  'chooseTicketType',
  'close',
  'code',
  'confirmBooking',
  'confirmBookingInformation',
  'confirmedStateBooking',
  'display',
  'enterOrangeCode',
  'errorLoginAction',
  'next',
  'orangeCodeInvalid',
  'paidStateBooking',
  'payBooking',
  'pick_glasses_text',
  'pick_glasses_title',
  'pleaseSelectOneSeat',
  'processedStateBooking',
  'productCost',
  'protocolStateBooking',
  'refuse_add_glasses',
  'reserve',
  'saveToCalendar',
  'seat_selection_booking_max',
  'seat_selection_error_consecutive',
  'seat_selection_error_grouped',
  'seat_selection_error_margins',
  'selected',
  'selected_tickets',
  'selectSeat',
  'selectTicketTypes',
  'success',
  'successfulBookingCancel',
  'successfulBookingConfirm',
  'ticketCost',
  'unavailable',
  'addProducts',
  'addTickets',
  'bar',
  'choose',
  'chooseMenuOptions',
  'clearCart',
  'clearCartQuestion',
  'deleteMenuOptions',
  'guarantee',
  'menus',
  'pay',
  'products',
  'search',
  'shoppingCart',
  'subtotal',
  'tickets',
  'addPayment',
  'buyDetails',
  'buyWithFidPoints',
  'doYouWantAccount',
  'fidelityPointsMsj',
  'invalidOrangeCode',
  'invalidOrangeCodes',
  'orderCreateErrorAndAccountCreateSucces',
  'orderCreateSucces',
  'orderCreateSuccesAndAccountCreateSucces',
  'orderCreateSuccesAndAccountCreateSuccesAndPayment',
  'orderCreateSuccesAndPayment',
  'orderDetails',
  'ordersListEmpty',
  'orderWithProducts',
  'pointsYouWillConsume',
  'reducere',
  'refundOrder',
  'refundOrderAreyousure',
  'refundSuccessful',
  'totalReduced',
  'add_to_wishlist',
  'coming_soon',
  'contactUs2',
  'description',
  'filters',
  'moviesListEmpty',
  'no_events',
  'premiere_date',
  'recommendationListEmpty',
  'remove_from_wishlist',
  'shareMovie',
  'today',
  'tomorrow',
  'wishlist_added',
  'wishlist_create_account',
  'wishlist_removed',
  'with',
  'confirm_email',
  'dont_have_account',
  'emails_dont_match',
  'first_name',
  'forgot_password',
  'guest_login',
  'last_name',
  'login_google',
  'password',
  'passwordResetLinkSent',
  'register_screen_title',
  'sendPasswordLink',
  'setEmail',
  'setEmailError',
  'setEmailSubmit',
  'setEmailSuccess',
  'sign_up_here',
  'about',
  'account',
  'accumulatedPoints',
  'agree',
  'anonymousUser',
  'availablePoints',
  'changePassword',
  'consumedPoints',
  'contact',
  'currentPassword',
  'deleteAccount',
  'deleteAccountAreyousure',
  'disagree',
  'email_label',
  'errorUpdate',
  'expiredPoints',
  'gdpr',
  'login',
  'logout',
  'loyaltyCardSeries',
  'loyaltyPoints',
  'myAccount',
  'myBookings',
  'myOrders',
  'newPassword',
  'noCard',
  'orders',
  'passSuccessfulUpdate',
  'personalData',
  'phone_label',
  'register',
  'save',
  'services',
  'successfulUpdate',
  'vespiloCinema',
  'wishlist',
  'company',
  'contactUs',
  'details',
  'detailsNews',
  'sendForm',
  'sendFormSuccessfully',
  'servicesEmptyList',
  'text',
  'wishlist_description',
];

const ASSETS = join(__dirname, '../../assets/internationalization');

/** The asset as it ships: UTF-8 JSON text, decoded. */
function readAsset(code: 'ro' | 'en'): Record<string, unknown> {
  return JSON.parse(readFileSync(join(ASSETS, `${code}.json`), 'utf8'));
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

beforeEach(async () => {
  IntlHelper.reset();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the table assets', () => {
  it('lists 203 distinct keys', () => {
    expect(new Set(KEYS).size).toBe(203);
    expect(KEYS).toHaveLength(203);
  });

  it.each(['ro', 'en'] as const)(
    '%s holds exactly the keys, each a text that is not empty',
    (code) => {
      const table = readAsset(code);
      expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
      const notText = KEYS.filter((key) => typeof table[key] !== 'string' || table[key] === '');
      expect(notText).toEqual([]);
    },
  );

  it('is what the app bundles', async () => {
    await expect(loadTranslationTable('ro')).resolves.toEqual(readAsset('ro'));
    await expect(loadTranslationTable('en')).resolves.toEqual(readAsset('en'));
  });

  it('has the same placeholders in both languages', () => {
    const ro = readAsset('ro');
    const en = readAsset('en');
    const differing = KEYS.filter(
      (key) =>
        JSON.stringify(placeholders(ro[key] as string)) !==
        JSON.stringify(placeholders(en[key] as string)),
    );
    expect(differing).toEqual([]);
    expect(placeholders(ro.seat_selection_booking_max as string)).toEqual(['maxSeatsBooking']);
  });

  it('writes Romanian with the comma-below letters', () => {
    const ro = Object.values(readAsset('ro')).join('\n');
    expect(ro).not.toMatch(/[şţŞŢ]/);
    expect(ro).toMatch(/[ăâîșț]/);
  });

  it.each([
    ['ro', 'ticket', 'pluralGrammaticalSuffix', 'bilet', 'bilete'],
    ['ro', 'product', 'pluralGrammaticalSuffix', 'produs', 'produse'],
    ['ro', 'menu', 'pluralGrammaticalSuffixMenus', 'meniu', 'meniuri'],
    ['en', 'ticket', 'pluralGrammaticalSuffix', 'ticket', 'tickets'],
    ['en', 'product', 'pluralGrammaticalSuffix', 'product', 'products'],
    ['en', 'menu', 'pluralGrammaticalSuffixMenus', 'menu', 'menus'],
  ] as const)('%s: "%s" with "%s" gives %s and %s', (code, stem, suffix, one, many) => {
    const table = readAsset(code);
    expect(table[stem]).toBe(one);
    expect(`${table[stem]}${table[suffix]}`).toBe(many);
  });
});

describe('IntlHelper', () => {
  const loadWith = (tables: Record<string, unknown>) => {
    IntlHelper.tableLoader = async (code) => tables[code];
  };

  it('fails every lookup before the tables are loaded', () => {
    expect(IntlHelper.dictionary.size).toBe(0);
    expect(() => IntlHelper.label('logout')).toThrow(TranslationLookupError);
  });

  it('starts in Romanian on first start, stores "ro" and lists "ro" before "en"', async () => {
    await IntlHelper.initializeInternationalization();
    expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE)).toBe('ro');
    expect([...IntlHelper.dictionary.keys()]).toEqual(['ro', 'en']);
    expect(IntlHelper.currentLanguage).toBe('ro');
    expect(IntlHelper.label('logout')).toBe(readAsset('ro').logout);
  });

  it('takes the stored language', async () => {
    await AsyncStorage.setItem(LANGUAGE_PREFERENCE, 'en');
    await IntlHelper.initializeInternationalization();
    expect(IntlHelper.currentLanguage).toBe('en');
    expect(IntlHelper.label('logout')).toBe('Sign out');
  });

  it('switches language at once, before the preference is written', async () => {
    await IntlHelper.initializeInternationalization();
    const switching = IntlHelper.switchLanguage('en');
    expect(IntlHelper.label('logout')).toBe('Sign out');
    await switching;
  });

  it('stores the switched language', async () => {
    await IntlHelper.switchLanguage('en');
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE)).toBe('en');
  });

  it.each<[string, unknown]>([
    ['an absent key', undefined],
    ['a null entry', null],
    ['a number', 3],
    ['a list', ['x']],
  ])('fails for %s, in that language only', async (_, entry) => {
    loadWith({ ro: { key: entry, other: 'alt' }, en: { key: 'text' } });
    await IntlHelper.initializeInternationalization();
    expect(() => IntlHelper.label('key')).toThrow(TranslationLookupError);
    expect(IntlHelper.label('other')).toBe('alt');
    await IntlHelper.switchLanguage('en');
    expect(IntlHelper.label('key')).toBe('text');
  });

  it('gives an empty text as it stands, and never falls back to the key or another language', async () => {
    loadWith({ ro: { empty: '' }, en: { only: 'english' } });
    await IntlHelper.initializeInternationalization();
    expect(IntlHelper.label('empty')).toBe('');
    expect(() => IntlHelper.label('only')).toThrow(TranslationLookupError);
    expect(() => IntlHelper.label('toString')).toThrow(TranslationLookupError);
  });

  it('fails every lookup for a language without a table', async () => {
    await AsyncStorage.setItem(LANGUAGE_PREFERENCE, 'hu');
    await IntlHelper.initializeInternationalization();
    expect(() => IntlHelper.label('logout')).toThrow(TranslationLookupError);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'text'],
    ['nothing', null],
  ])('keeps the previous tables when an asset is %s, and only logs', async (_, bad) => {
    await IntlHelper.initializeInternationalization();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    loadWith({ ro: { logout: 'x' }, en: bad });
    await expect(IntlHelper.initializeInternationalization()).resolves.toBeUndefined();
    expect(IntlHelper.label('logout')).toBe(readAsset('ro').logout);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  describe('labelWithParams', () => {
    beforeEach(async () => {
      loadWith({
        ro: {
          max: 'At most {maxSeatsBooking} seats; {maxSeatsBooking} it is. {other} {}',
          chain: '{a}',
        },
        en: {},
      });
      await IntlHelper.initializeInternationalization();
    });

    it('fills every occurrence and leaves other braces', () => {
      expect(IntlHelper.labelWithParams('max', { maxSeatsBooking: '6' })).toBe(
        'At most 6 seats; 6 it is. {other} {}',
      );
    });

    it('replaces in the order of the params, later entries seeing earlier values', () => {
      expect(
        IntlHelper.labelWithParams(
          'chain',
          new Map([
            ['a', '{b}'],
            ['b', 'B'],
          ]),
        ),
      ).toBe('B');
      expect(
        IntlHelper.labelWithParams(
          'chain',
          new Map([
            ['b', 'B'],
            ['a', '{b}'],
          ]),
        ),
      ).toBe('{b}');
    });

    it('fails as label does', () => {
      expect(() => IntlHelper.labelWithParams('absent', {})).toThrow(TranslationLookupError);
    });

    it('fills the seat limit of the shipped tables', async () => {
      IntlHelper.reset();
      await IntlHelper.initializeInternationalization();
      for (const code of ['ro', 'en']) {
        await IntlHelper.switchLanguage(code);
        const text = IntlHelper.labelWithParams('seat_selection_booking_max', {
          maxSeatsBooking: '6',
        });
        expect(text).toContain('6');
        expect(text).not.toContain('{');
      }
    });
  });
});
