/** Strict readers of decoded JSON: a value of another type fails the read. */
class JsonReadError extends Error {
  /**
   * `what` or the key ends up quoted in the message together with the offending value, so an `id`
   * sent as text reads `"id" is not an integer: "5"`.
   */
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
    this.name = 'JsonReadError';
  }
}

export type JsonMap = Record<string, unknown>;

/**
 * null and arrays need their own tests because `typeof` calls both 'object'. Values inside the map
 * stay unknown until a reader checks them key by key.
 */
export function asMap(v: unknown, what: string): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new JsonReadError(what, 'a JSON object', v);
  return v as JsonMap;
}

export function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  // Fractions such as 5.5 fail, and so do whole numbers beyond 2^53 - 1, where doubles can no
  // longer tell neighbours apart.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonReadError(key, 'an integer', v);
  return v;
}

export function optReal(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'a number', v);
  return v;
}

export function optString(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'a string', v);
  return v;
}

export function optIntList(m: JsonMap, key: string): number[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'number' || !Number.isSafeInteger(e))) throw new JsonReadError(key, 'a list of integers', v);
  // A copy, so changing the result leaves the decoded JSON as it was.
  return [...(v as number[])];
}

function required<T>(m: JsonMap, key: string, read: (m: JsonMap, k: string) => T | null, expected: string): T {
  // A wrong type already throws inside `read`; only an absent or null value reaches the check
  // below, while 0 and '' pass.
  const v = read(m, key);
  if (v === null) throw new JsonReadError(key, expected, m[key]);
  return v;
}

export const reqInt = (m: JsonMap, key: string) => required(m, key, optInt, 'an integer');
export const reqString = (m: JsonMap, key: string) => required(m, key, optString, 'a string');
