// Sign in with Apple as a web authentication, where the platform has no native one (Android and
// the browser): Apple's authorize page with the service identifier and the redirect URL; the
// backend's redirect endpoint hands the answer back to the app as the query of a callback URL.
import { encodeFormPairs } from '../app/services/form_encoder';

import { secureRandomBytes } from './secure_random';

export interface AppleCredential {
  readonly authorizationCode: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleWebFlowSettings {
  /** The service identifier registered with Apple. */
  readonly serviceId: string;
  /** An https URL on the backend's Apple-redirect host. */
  readonly redirectUrl: string;
}

const AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';

/** The service identifier and redirect URL of the build settings. */
export function configuredAppleWebFlowSettings(): AppleWebFlowSettings {
  // Read lazily: the settings module needs the native runtime.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { config } = require('../config') as typeof import('../config');
  return { serviceId: config.appleServiceId, redirectUrl: config.appleRedirectUrl };
}

/** Fails unless both settings are present and the redirect URL is https. */
export function checkAppleWebFlowSettings(settings: AppleWebFlowSettings): void {
  if (settings.serviceId.trim() === '' || !/^https:\/\/[^/?#]+/i.test(settings.redirectUrl)) {
    throw new Error('Sign in with Apple is not configured for this build');
  }
}

/** The authorize page for the scopes e-mail and full name, carrying `state`. */
export function appleAuthorizeUrl(settings: AppleWebFlowSettings, state: string): string {
  checkAppleWebFlowSettings(settings);
  return `${AUTHORIZE_URL}?${encodeFormPairs([
    ['client_id', settings.serviceId],
    ['redirect_uri', settings.redirectUrl],
    ['response_type', 'code id_token'],
    ['response_mode', 'form_post'],
    ['scope', 'name email'],
    ['state', state],
  ])}`;
}

/**
 * A text that cannot be guessed, to tell our callback from any other URL: 16 bytes of a
 * cryptographic source (never a weaker one), in hex.
 */
export function newAppleState(
  randomBytes: (count: number) => Uint8Array = secureRandomBytes,
): string {
  const bytes = randomBytes(16);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The pairs of the query and of the fragment of a URL (or of a bare query). */
function callbackParams(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const q = url.indexOf('?');
  const parts = (q >= 0 ? url.slice(q + 1) : url).split(/[&#]/);
  for (const part of parts) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    if (!params.has(key)) params.set(key, eq < 0 ? '' : decodeComponent(part.slice(eq + 1)));
  }
  return params;
}

function nonEmpty(value: string | undefined | null): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}

interface AppleUserJson {
  email?: unknown;
  name?: { firstName?: unknown; lastName?: unknown };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The credential of a callback URL that carries `state`; null for any other URL. A callback that
 * reports a refusal or carries no code fails.
 */
export function credentialFromCallback(url: string, state: string): AppleCredential | null {
  const params = callbackParams(url);
  if (params.get('state') !== state) return null;
  const error = nonEmpty(params.get('error'));
  if (error !== null) throw new Error(`Sign in with Apple ended with "${error}"`);
  const code = nonEmpty(params.get('code'));
  if (code === null) throw new Error('Sign in with Apple gave no authorization code');
  let user: AppleUserJson = {};
  const userText = params.get('user');
  if (userText !== undefined && userText !== '') {
    try {
      const parsed: unknown = JSON.parse(userText);
      if (typeof parsed === 'object' && parsed !== null) user = parsed as AppleUserJson;
    } catch {
      // Names and e-mail are optional; an unreadable "user" leaves them out.
    }
  }
  return {
    authorizationCode: code,
    email: nonEmpty(params.get('email')) ?? textOrNull(user.email),
    givenName: nonEmpty(params.get('firstName')) ?? textOrNull(user.name?.firstName),
    familyName: nonEmpty(params.get('lastName')) ?? textOrNull(user.name?.lastName),
  };
}
