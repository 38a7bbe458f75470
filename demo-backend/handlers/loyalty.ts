import { lei, toBani } from '../domain';
import { pointsValue, type PointsLine } from '../points';
import { failed, succeeded } from '../responses';
import type { AuthedContext, Router } from '../router';
import { cardJson } from '../views';

const LIST_KEYS = [
  'selected_products',
  'selected_quantities',
  'selected_prices',
  'selected_prices_points',
] as const;

interface PointsRequest {
  lists: Record<(typeof LIST_KEYS)[number], number[] | null>;
  total: number;
}

/**
 * The points request, from the query string (lists as repeated "key[]" pairs, a null list as no
 * pair) or from a JSON body; undefined when a value is not a number.
 */
function readRequest(ctx: AuthedContext): PointsRequest | undefined {
  const fromJson = typeof ctx.json === 'object' && ctx.json !== null && !Array.isArray(ctx.json);
  const body = ctx.json as Record<string, unknown>;
  const lists = {} as PointsRequest['lists'];
  for (const key of LIST_KEYS) {
    let values: unknown[] | null;
    if (fromJson) values = Array.isArray(body[key]) ? (body[key] as unknown[]) : null;
    else values = ctx.query.hasList(key) ? ctx.query.list(key) : null;
    if (values === null) {
      lists[key] = null;
      continue;
    }
    const numbers = values.map((v) =>
      typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN,
    );
    if (numbers.some((n) => !Number.isFinite(n))) return undefined;
    lists[key] = numbers;
  }
  const rawTotal = fromJson ? body.total : ctx.query.get('total');
  const total =
    typeof rawTotal === 'number'
      ? rawTotal
      : typeof rawTotal === 'string' && rawTotal.trim() !== ''
        ? Number(rawTotal)
        : NaN;
  return Number.isFinite(total) ? { lists, total } : undefined;
}

const refused = (error: string) => failed(422, [error]);

export function registerLoyalty(router: Router): void {
  router.authed('GET', '/user/getFidelityPoints', ({ user }) =>
    succeeded({ card: cardJson(user.card) }),
  );

  // Points pay for the products that have a price in points, when the card holds enough.
  router.authed('GET', '/user/checkFidelityPoints', (ctx) => {
    const request = readRequest(ctx);
    if (!request) return refused('Cererea de verificare a punctelor nu este validă.');
    const { selected_products: ids, selected_quantities: quantities } = request.lists;
    const lengths = LIST_KEYS.map((k) => request.lists[k]?.length ?? -1);
    if (new Set(lengths).size !== 1) return refused('Listele de produse nu au aceeași lungime.');
    const lines: PointsLine[] = (ids ?? []).map((id, i) => ({
      productId: id,
      quantity: quantities![i],
    }));
    const paid = pointsValue(lines);
    if (typeof paid === 'string') return refused(paid);
    const card = ctx.user.card;
    const usable = card !== undefined && paid.points > 0 && paid.points <= card.available;
    const totalBani = toBani(request.total) ?? 0;
    return succeeded({
      message: usable ? null : 'Punctele nu pot fi folosite pentru această comandă.',
      card: cardJson(card),
      total_redus: usable ? Number(lei(Math.max(0, totalBani - paid.value))) : null,
      total_puncte_folosite: usable ? paid.points : 0,
    });
  });
}
