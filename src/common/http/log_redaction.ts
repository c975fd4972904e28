/** Keys whose values never reach a log line. */
const SECRET_KEYS = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'code',
  'mobile',
  'uniqueNo',
  'deviceinfo',
  'doneList',
  'collectionList',
  'wrongList',
  'examinationList',
  'trainingList',
].map((k) => k.toLowerCase()));

function redactValue(key: string, value: unknown): unknown {
  if (!SECRET_KEYS.has(key.toLowerCase())) return value;
  if (Array.isArray(value)) return `<${value.length} items>`;
  if (value === null || value === undefined || value === '') return value;
  return '<redacted>';
}

/** A copy of the parameters fit for a log line. */
export function redactParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = redactValue(k, v);
  return out;
}

/** The request headers without "Authorization". */
export function loggableHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'authorization') out[k] = v;
  return out;
}
