/**
 * Edge validation: each route states the shape of what the screens send, and anything else is an
 * HTTP 400 that names the field. Query and header names match in any letter case (screens send
 * `pageindex` as well as `PageIndex`); an empty query value counts as absent; body records are
 * closed, so a misspelt field is caught.
 */
import type { SimContext } from './env';

export type Scalar = 'string' | 'number' | 'text-or-number' | 'boolean' | 'any';

export interface Optional<R extends Rule = Rule> {
  readonly optional: R;
}
export interface Nullable<R extends Rule = Rule> {
  readonly nullable: R;
}
export interface ListOf<R extends Rule = Rule> {
  readonly list: R;
}
export interface Shape {
  readonly [field: string]: Rule;
}
export type Rule = Scalar | Optional | Nullable | ListOf | Shape;

/** May be left out (and, in a query, sent empty). */
export const optional = <R extends Rule>(rule: R): Optional<R> => ({ optional: rule });
/** May be null: device fields before the first login, for instance. */
export const nullable = <R extends Rule>(rule: R): Nullable<R> => ({ nullable: rule });
export const listOf = <R extends Rule>(rule: R): ListOf<R> => ({ list: rule });

type InferScalar<S extends Scalar> = S extends 'string'
  ? string
  : S extends 'number'
    ? number
    : S extends 'text-or-number'
      ? string | number
      : S extends 'boolean'
        ? boolean
        : unknown;

/** The checked value's type; records nest a few levels deep at most, so the depth is bounded. */
type Depth = [never, 0, 1, 2, 3, 4, 5];

export type Infer<R, D extends number = 6> = [D] extends [never]
  ? unknown
  : R extends Scalar
    ? InferScalar<R>
    : R extends Optional<infer I>
      ? Infer<I, Depth[D]> | undefined
      : R extends Nullable<infer I>
        ? Infer<I, Depth[D]> | null
        : R extends ListOf<infer I>
          ? Infer<I, Depth[D]>[]
          : R extends Shape
            ? { [K in keyof R]: Infer<R[K], Depth[D]> }
            : never;

export interface RequestShape {
  /** The JSON body as a record, or 'string' for a text body. */
  body?: Rule;
  query?: Shape;
  headers?: Shape;
}

export interface Checked<S extends RequestShape> {
  body: S['body'] extends Rule ? Infer<S['body']> : undefined;
  query: S['query'] extends Shape ? Infer<S['query']> : Record<string, never>;
  headers: S['headers'] extends Shape ? Infer<S['headers']> : Record<string, never>;
}

/** Query parameters every "?app=app" endpoint carries. */
const ALWAYS_ALLOWED_QUERY = new Set(['app']);

class Invalid extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/** Values from a query or a header are texts; `fromText` lets numbers and flags arrive as such. */
function checkValue(rule: Rule, value: unknown, field: string, fromText: boolean): unknown {
  if (typeof rule === 'string') return checkScalar(rule, value, field, fromText);
  if ('optional' in rule) {
    if (value === undefined || (fromText && value === '')) return undefined;
    return checkValue(rule.optional, value, field, fromText);
  }
  if ('nullable' in rule) return value === null ? null : checkValue(rule.nullable, value, field, fromText);
  if ('list' in rule) {
    if (!Array.isArray(value)) throw new Invalid(`${field} must be a list`);
    return value.map((item, i) => checkValue(rule.list as Rule, item, `${field}[${i}]`, fromText));
  }
  if (!isRecord(value)) throw new Invalid(`${field} must be a record`);
  return checkRecord(rule as Shape, value, field);
}

function checkScalar(rule: Scalar, value: unknown, field: string, fromText: boolean): unknown {
  if (value === undefined) throw new Invalid(`${field} is missing`);
  switch (rule) {
    case 'any':
      return value;
    case 'string':
      if (typeof value !== 'string') throw new Invalid(`${field} must be a text`);
      return value;
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (fromText && typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
      throw new Invalid(`${field} must be a number`);
    case 'text-or-number':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value === 'string' && (value === '' || NUMERIC_TEXT.test(value.trim()))) return value;
      throw new Invalid(`${field} must be a number or a numeric text`);
    case 'boolean':
      if (typeof value === 'boolean') return value;
      if (fromText && (value === 'true' || value === 'false')) return value === 'true';
      throw new Invalid(`${field} must be true or false`);
  }
}

function checkRecord(shape: Shape, value: Record<string, unknown>, prefix: string): Record<string, unknown> {
  for (const key of Object.keys(value)) {
    // Own fields of the shape only: "constructor" or "__proto__" are no fields of any record.
    if (!Object.hasOwn(shape, key)) throw new Invalid(`${prefix}.${key} is not expected`);
  }
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) out[key] = checkValue(rule, value[key], `${prefix}.${key}`, false);
  return out;
}

/** Looks each field up without regard to letter case; names outside the shape are refused. */
function checkTexts(
  shape: Shape,
  values: Record<string, string>,
  prefix: string,
  allowed: (name: string) => boolean,
): Record<string, unknown> {
  const byLower = new Map(Object.keys(shape).map((k) => [k.toLowerCase(), k]));
  for (const name of Object.keys(values)) {
    if (!byLower.has(name.toLowerCase()) && !allowed(name)) throw new Invalid(`${prefix}.${name} is not expected`);
  }
  const lowerValues = new Map(Object.entries(values).map(([k, v]) => [k.toLowerCase(), v]));
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) {
    out[key] = checkValue(rule, lowerValues.get(key.toLowerCase()), `${prefix}.${key}`, true);
  }
  return out;
}

/** The parsed JSON body, the text itself when it is not JSON, undefined without a body. */
export function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The checked request, or the HTTP 400 reply naming the first field that is wrong. */
export async function expect<S extends RequestShape>(c: SimContext, shape: S): Promise<Checked<S> | Response> {
  try {
    const body = shape.body === undefined ? undefined : checkValue(shape.body, parseBody(await c.req.text()), 'body', false);
    const query = checkTexts(shape.query ?? {}, c.req.query(), 'query', (n) => ALWAYS_ALLOWED_QUERY.has(n.toLowerCase()));
    const headers = checkTexts(shape.headers ?? {}, c.req.header(), 'header', () => true);
    return { body, query, headers } as Checked<S>;
  } catch (e) {
    if (!(e instanceof Invalid)) throw e;
    return badRequest(c, e.message);
  }
}

/** The HTTP 400 of a request no screen sends, naming what is wrong (e.g. "body.LogType must be 2"). */
export function badRequest(c: SimContext, problem: string): Response {
  return c.json({ IsSuccess: false, Message: `Bad request: ${problem}`, Data: null }, 400);
}
