// Generated server replies for the fuzz tests of the reply classification and of the
// feature services' parsing: envelopes with members of every JSON type, missing or
// present, around records whose fields are anything a server or a proxy could send.
// fast-check shrinks a failing reply to the smallest one that still fails.
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

/** Generated replies per endpoint family. */
export const FUZZ_RUNS = 10_000;

export const fuzzOptions = { numRuns: FUZZ_RUNS } as const;

// Generated texts use an alphabet from which no word of a programming value can form
// ("undefined", "null", "NaN", "true", "false", "[object …]", "Infinity"), so any such
// word on the screen came from the client itself.
const TEXT_UNIT = fc.constantFrom(...'0123456789.-+ ,:/_%&?=#xyzXYZ床房间号张元￥¥'.split(''));
const SERVER_TEXTS = ['', '0', '1', '2', '20004', '0.00', '4500.00', 'SUCCESS', '请求异常', 'https://x.example/a', ' '];

export const text: Arbitrary<string> = fc.oneof(fc.string({ unit: TEXT_UNIT, maxLength: 12 }), fc.constantFrom(...SERVER_TEXTS));

const scalar: Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 5 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 1, 2, 20004, 20008, 0.5, 1e21, -0, Number.MAX_SAFE_INTEGER + 2),
  text,
);

/** Any JSON value, nested a few levels deep. */
export const json: Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    // A parsed reply's objects always have a prototype.
    fc.dictionary(text, tie('value'), { maxKeys: 3, noNullPrototype: true }),
  ),
})).value;

/** A field of a record: mostly of any JSON type, sometimes a plausible value. */
function field(plausible?: Arbitrary<unknown>): Arbitrary<unknown> {
  return plausible ? fc.oneof(plausible, json) : json;
}

/** A record with the named fields, each present or missing, of any type. */
export function recordOf(fields: readonly string[], plausible: Record<string, Arbitrary<unknown>> = {}): Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(fields.map((name) => [name, field(plausible[name])]));
  return fc.record(model, { requiredKeys: [] }) as Arbitrary<Record<string, unknown>>;
}

/** A paged list reply's `data` around items, or anything else. */
export function pageOf(item: Arbitrary<unknown>): Arbitrary<unknown> {
  return fc.oneof(
    fc.record({ list: fc.oneof(fc.array(fc.oneof(item, json), { maxLength: 5 }), json), limit: json, page: json, count: json, total: json }, { requiredKeys: [] }),
    json,
  );
}

export const NETWORK_MARKER = { NETWORK_ERROR_KEY: 'network error' };

/**
 * A reply: an envelope (any `code`, `msg` and the given `data`, each possibly missing),
 * the network-failure marker, nothing, or any JSON value at all.
 */
export function replyOf(data: Arbitrary<unknown> = json): Arbitrary<unknown> {
  const code = fc.oneof(fc.constantFrom(0, 0, 20004, 20008, 1, '0'), json);
  const msg = fc.oneof(text, json);
  return fc.oneof(
    { weight: 6, arbitrary: fc.record({ code, msg, data }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(NETWORK_MARKER, undefined, null, '') },
    { weight: 1, arbitrary: json },
  );
}

// What must never reach a screen as text.
const PROGRAMMING_VALUE = /\[object |undefined|null|NaN|Infinity|true|false|function/;

/** A value that is drawn as text: a text without any programming value in it. */
export function assertShowable(value: unknown, where: string): void {
  if (typeof value !== 'string') throw new Error(`${where} is not a text: ${String(value)}`);
  const found = PROGRAMMING_VALUE.exec(value);
  if (found) throw new Error(`${where} shows "${found[0]}": ${JSON.stringify(value)}`);
}

/** A plain check for the generated runs (faster than `expect` ten thousand times over). */
export function assertThat(holds: boolean, what: string): void {
  if (!holds) throw new Error(what);
}
