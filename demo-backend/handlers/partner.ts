import { cinemaById } from '../domain';
import { intParam } from '../responses';
import type { HandlerResult, RequestContext, Router } from '../router';
import type { DemoState } from '../state';

/** A lock that no order followed is released after this long. */
export const LOCK_EXPIRES_MS = 15 * 60 * 1000;

/** The code's state, with expired locks counted as free; undefined for an unknown code. */
export function orangeCodeState(
  state: DemoState,
  code: string,
): 'free' | 'locked' | 'used' | undefined {
  const record = state.orangeCodes.get(code);
  if (!record) return undefined;
  if (
    record.status === 'locked' &&
    state.now().getTime() - (record.lockedAt ?? 0) > LOCK_EXPIRES_MS
  ) {
    record.status = 'free';
  }
  return record.status;
}

const answer = (success: number, error: string | null, result: string | null): HandlerResult => ({
  status: 200,
  body: { success, error, result },
});

function splitCodes(text: string | undefined): string[] {
  return (text ?? '').split(',').map((c) => c.trim());
}

/** The codes, film and cinema of a lock or unlock, or the refusal (result null). */
function lockRequest(ctx: RequestContext): { refusal: HandlerResult } | { codes: string[] } {
  const { state, query } = ctx;
  const codes = splitCodes(query.get('orangeCodes'));
  if (codes.every((c) => c === ''))
    return { refusal: answer(0, 'Nu a fost trimis niciun cod.', null) };
  const film = state.movies.find((m) => m.filmCode === (query.get('filmCode') ?? '').trim());
  if (!film) return { refusal: answer(0, 'Filmul nu a fost găsit.', null) };
  if (!cinemaById(state, intParam(query, 'cinemaId'))) {
    return { refusal: answer(0, 'Cinematograful nu a fost găsit.', null) };
  }
  return { codes };
}

export function registerPartner(router: Router): void {
  router.get('/orange/check', ({ state, query }) => {
    const code = (query.get('orangeCode') ?? '').trim();
    const status = orangeCodeState(state, code);
    if (status === undefined) return answer(0, 'Codul Orange nu există.', 'Invalid');
    if (status === 'used') return answer(1, 'Codul Orange a fost deja folosit.', 'Used');
    if (status === 'locked')
      return answer(1, 'Codul Orange este folosit într-o comandă în curs.', 'Locked');
    return answer(1, null, 'Valid');
  });

  // All or nothing: when one code is taken (used, locked, or twice in the list), none is locked.
  router.get('/orange/checkAndLock', (ctx) => {
    const request = lockRequest(ctx);
    if ('refusal' in request) return request.refusal;
    const { state } = ctx;
    const results: string[] = request.codes.map((code, i) => {
      const status = orangeCodeState(state, code);
      if (status === undefined) return 'Invalid';
      return status !== 'free' || request.codes.indexOf(code) !== i ? 'Taken' : 'Free';
    });
    if (!results.includes('Taken')) {
      const now = state.now().getTime();
      request.codes.forEach((code, i) => {
        if (results[i] === 'Free') {
          state.orangeCodes.set(code, { status: 'locked', lockedAt: now });
          results[i] = 'Locked';
        }
      });
    }
    return answer(1, null, results.join(','));
  });

  router.get('/orange/unlock', (ctx) => {
    const request = lockRequest(ctx);
    if ('refusal' in request) return request.refusal;
    const { state } = ctx;
    const results = request.codes.map((code) => {
      if (orangeCodeState(state, code) !== 'locked') return 'NotLocked';
      state.orangeCodes.set(code, { status: 'free' });
      return 'Unlocked';
    });
    return answer(1, null, results.join(','));
  });
}
