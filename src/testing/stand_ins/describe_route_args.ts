// A readable text of a route's arguments for the placeholder pages: one key per line, records
// with their class name and fields, texts quoted.

const MAX_DEPTH = 4;

function className(value: object): string | undefined {
  const prototype = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
  const name = prototype?.constructor?.name;
  return name === undefined || name === '' || name === 'Object' ? undefined : name;
}

function hasOwnText(value: object): boolean {
  const { toString } = value as { toString?: unknown };
  return typeof toString === 'function' && toString !== Object.prototype.toString;
}

function describe(value: unknown, indent: string, seen: Set<object>): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object' || value === null) return String(value);
  if (seen.has(value)) return '(circular)';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (seen.size >= MAX_DEPTH) return '[…]';
    seen.add(value);
    const inner = indent + '  ';
    const items = value.map((item) => inner + describe(item, inner, seen));
    seen.delete(value);
    return `[\n${items.join(',\n')}\n${indent}]`;
  }
  const name = className(value);
  if (name !== undefined && hasOwnText(value)) return `${name}(${String(value)})`;
  const prefix = name === undefined ? '' : `${name} `;
  const entries = Object.entries(value);
  if (entries.length === 0) return `${prefix}{}`;
  if (seen.size >= MAX_DEPTH) return `${prefix}{…}`;
  seen.add(value);
  const inner = indent + '  ';
  const lines = entries.map(([key, item]) => `${inner}${key}: ${describe(item, inner, seen)}`);
  seen.delete(value);
  return `${prefix}{\n${lines.join(',\n')}\n${indent}}`;
}

/** The arguments a route's screen receives, as text. */
export function describeRouteArgs(args: unknown): string {
  if (args === undefined) return 'No arguments';
  if (typeof args === 'object' && args !== null && !Array.isArray(args) && !className(args)) {
    const entries = Object.entries(args);
    if (entries.length === 0) return 'No arguments';
    return entries.map(([key, value]) => `${key}: ${describe(value, '', new Set())}`).join('\n');
  }
  return describe(args, '', new Set());
}
