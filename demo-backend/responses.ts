import type { BodyKind, HandlerResult, Params, RequestContext } from './router';
import type { UserRecord } from './state';

export const ok = (body: unknown): HandlerResult => ({ status: 200, body });

/**
 * A coded answer that succeeded: "success" true, "code" 200 and no "errors", with the message
 * (null unless given) and the operation's own keys after them.
 */
export const succeeded = ({
  message = null,
  ...fields
}: { message?: string | null } & Record<string, unknown> = {}): HandlerResult =>
  ok({ success: true, message, code: 200, errors: [], ...fields });

/** A coded answer that failed: "success" false, the code and the "errors", then its own keys. */
export const failed = (
  code: number,
  errors: string[],
  fields: Record<string, unknown> = {},
): HandlerResult => ok({ success: false, message: null, code, errors, ...fields });

/** A validation failure: status 422 with the messages under "errors". */
export const unprocessable = (errors: string[], message = errors[0]): HandlerResult => ({
  status: 422,
  body: { message, errors },
});

/** A body of the wrong content type: status 415. */
export const unsupportedMediaType = (kind: BodyKind): HandlerResult => {
  const expected = kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded';
  const message = `Cererea trebuie trimisă cu tipul de conținut ${expected}.`;
  return { status: 415, body: { message, errors: [message] } };
};

export const unauthorized = (): HandlerResult => ({
  status: 401,
  body: { message: 'Unauthenticated.' },
});

export const html = (status: number, page: string): HandlerResult => ({
  status,
  raw: { contentType: 'text/html; charset=utf-8', data: page },
});

/** The "errors" of the required keys that are absent or blank. */
export function missing(params: Params, keys: string[]): string[] {
  return keys
    .filter((key) => (params.get(key) ?? '').trim() === '')
    .map((key) => `Câmpul ${key} este obligatoriu.`);
}

/** An id given as decimal text; undefined for anything else. */
export function intParam(params: Params, key: string): number | undefined {
  const text = params.get(key)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

type TokenCheck = { user: UserRecord } | { refused: HandlerResult };

/**
 * The account of the request's "Authorization: Bearer <token>"; a refusal (401) when the
 * header is missing, malformed, unknown or revoked.
 */
export function authenticate(ctx: RequestContext): TokenCheck {
  const header = ctx.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header.trim()) : null;
  const userId = match ? ctx.state.tokens.get(match[1]) : undefined;
  const user = userId === undefined ? undefined : ctx.state.users.get(userId);
  return user ? { user } : { refused: unauthorized() };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
