// Calls one REST operation against a running backend and prints the decoded answer.
//
//   npm run api -- --help
//   npm run api -- getMoviesByType IN_PROGRAM 1
//   npm run api -- --login <email> <password> getBookings 1
//
// The base URL comes from API_BASE_URL (default: the demo backend of `npm run backend`).
import os from 'node:os';

import { DateTime } from '../src/app/models/date_time';
import { JsonDecodeError, isJsonObject } from '../src/app/models/json';
import { RawResponse } from '../src/app/models/response/raw_response';
import {
  API_OPERATIONS,
  OperationSpec,
  ParamKind,
  ParamSpec,
  callOperation,
  findOperation,
} from '../src/app/services/api_operations';
import { ApiService } from '../src/app/services/api_service';
import { NullValueError, createHttpClient } from '../src/app/services/http_frame';
import { RequestException } from '../src/app/services/request_exception';

const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/api/v1';

class UsageError extends Error {}

const KIND_HINTS: Record<ParamKind, string> = {
  auth: '',
  text: '',
  optionalText: ' or null',
  integer: ':integer',
  texts: ':a,b,...',
  optionalTexts: ':a,b,... or null',
  jsonMap: ':{json}',
};

function isOptional(kind: ParamKind): boolean {
  return kind === 'optionalText' || kind === 'optionalTexts';
}

function describeParam(p: ParamSpec): string {
  const label = `${p.name}${KIND_HINTS[p.kind]}`;
  return isOptional(p.kind) ? `[${label}]` : `<${label}>`;
}

function usage(): string {
  const lines = [
    'Usage: npm run api -- [--login <email> <password>] <operation> [arguments]',
    '',
    `Base URL: API_BASE_URL (default ${DEFAULT_BASE_URL}).`,
    'Lists are comma-separated ("" for an empty list); "null" gives null where null is allowed.',
    'With --login, operations that take "Authorization" get "Bearer <token>" of that account and',
    'take the remaining arguments only. `login` accepts just <email> <password>.',
    '',
    'Operations:',
    ...API_OPERATIONS.map((op) => `  ${[op.name, ...op.params.map(describeParam)].join(' ')}`),
  ];
  return lines.join('\n');
}

/** Turns the command-line texts into the operation's argument values. */
function parseArguments(op: OperationSpec, texts: readonly string[]): unknown[] {
  if (texts.length > op.params.length) {
    throw new UsageError(`${op.name} takes ${op.params.length} argument(s), got ${texts.length}`);
  }
  return op.params.map((p, i) => {
    const text = texts[i];
    if (text === undefined) {
      if (isOptional(p.kind)) return null;
      throw new UsageError(`${op.name}: missing ${describeParam(p)}`);
    }
    return parseValue(op, p, text);
  });
}

function parseValue(op: OperationSpec, p: ParamSpec, text: string): unknown {
  const orNull = text === 'null';
  switch (p.kind) {
    case 'auth':
      return orNull ? null : text;
    case 'text':
      return text;
    case 'optionalText':
      return orNull ? null : text;
    case 'integer':
      if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
        throw new UsageError(`${op.name}: ${p.name} must be an integer, got "${text}"`);
      }
      return Number(text);
    case 'optionalTexts':
      if (orNull) return null;
      return text === '' ? [] : text.split(',');
    case 'texts':
      return text === '' ? [] : text.split(',');
    case 'jsonMap': {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new UsageError(`${op.name}: ${p.name} is not valid JSON`);
      }
      if (!isJsonObject(value)) throw new UsageError(`${op.name}: ${p.name} must be a JSON object`);
      return value;
    }
  }
}

function printable(value: unknown): string {
  return JSON.stringify(
    value,
    (_key, v: unknown) => {
      if (v instanceof DateTime) return v.toIsoString();
      // Seat maps: integer keys to rows and seats.
      if (v instanceof Map) return Object.fromEntries(v);
      return v;
    },
    2,
  );
}

function isLoopback(url: string): boolean {
  return /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i.test(url);
}

async function signIn(api: ApiService, email: string, password: string): Promise<string> {
  const { data } = await api.login(email, password, os.release(), os.type(), 'api-cli');
  const errors = isJsonObject(data) ? data.errors : undefined;
  if (Array.isArray(errors) && errors.length > 0) {
    throw new UsageError(`Sign-in refused: ${errors.join(', ')}`);
  }
  const token = isJsonObject(data) ? data.access_token : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new UsageError('Sign-in answered without an access token');
  }
  return token;
}

function describeFailure(e: unknown): string {
  if (e instanceof RequestException) {
    const lines = [String(e)];
    if (e.response !== undefined) {
      lines.push(`Status ${e.response.statusCode}, body:`, printable(e.response.data));
    }
    return lines.join('\n');
  }
  if (e instanceof JsonDecodeError) return `The answer could not be decoded: ${e.message}`;
  if (e instanceof NullValueError || e instanceof UsageError) return e.message;
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

async function main(argv: readonly string[]): Promise<number> {
  const args = [...argv];
  if (args.length === 0 || args.includes('--help') || args.includes('-h')) {
    console.log(usage());
    return args.length === 0 ? 2 : 0;
  }
  let login: { email: string; password: string } | undefined;
  const at = args.indexOf('--login');
  if (at >= 0) {
    const [email, password] = args.slice(at + 1, at + 3);
    if (email === undefined || password === undefined) {
      throw new UsageError('--login needs <email> <password>');
    }
    login = { email, password };
    args.splice(at, 3);
  }
  const [name, ...texts] = args;
  const op = findOperation(name ?? '');
  if (op === undefined) throw new UsageError(`Unknown operation "${name}"; see --help`);

  const baseUrl = process.env.API_BASE_URL || DEFAULT_BASE_URL;
  const http = createHttpClient('http', isLoopback(baseUrl) ? { proxy: false } : {});
  const api = new ApiService(http, baseUrl);

  if (op.name === 'login' && texts.length === 2) {
    texts.push(os.release(), os.type(), 'api-cli');
  }
  const takesAuth = op.params[0]?.kind === 'auth';
  if (login !== undefined && takesAuth) {
    texts.unshift(`Bearer ${await signIn(api, login.email, login.password)}`);
  }
  const values = parseArguments(op, texts);
  const result = await callOperation(api, op.name, values);
  if (result instanceof RawResponse) {
    console.log(printable({ statusCode: result.statusCode, data: result.data }));
  } else {
    const type = (result as object | null)?.constructor?.name ?? 'answer';
    console.log(`${type} ${printable(result)}`);
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(describeFailure(e));
    process.exit(e instanceof UsageError ? 2 : 1);
  },
);
