import { strToU8, zipSync } from 'fflate';
import {
  bankQuestions,
  bankText,
  bankVersion,
  bankZip,
  buildBankZip,
  grownBankText,
  MEDIA_PREFIX,
  resolveBank,
  skillList,
  skillsForBank,
  type BankManifestEntry,
} from '../fixtures';
import { appOrigin, fail, jsonBody, ok, type DevRequest, type DevResponse } from '../http_kit';
import { API, type RouteGroup } from '../route_group';

/** Broken archives the bank download can be told to send instead of the bank (test control). */
type BankArchiveMode = 'corrupt' | 'noFile' | 'badQuestion' | 'notList';
const MODES: readonly BankArchiveMode[] = ['corrupt', 'noFile', 'badQuestion', 'notList'];

interface ArchiveFault {
  mode: BankArchiveMode;
  times?: number;
}

function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

function zipReply(body: Uint8Array): DevResponse {
  return { kind: 'bytes', contentType: 'application/zip', body: Buffer.from(body) };
}

function brokenArchive(mode: BankArchiveMode, entry: BankManifestEntry): Uint8Array {
  switch (mode) {
    case 'corrupt': {
      const good = bankZip(entry);
      return good.slice(0, Math.floor(good.length / 2));
    }
    case 'noFile':
      return zipSync({ 'questions/': new Uint8Array(0) });
    case 'notList':
      return zipSync({ 'questions.json': strToU8('{"list":[]}') });
    case 'badQuestion': {
      // One question in the middle whose number is a JSON number instead of text.
      const text = bankText(entry);
      const hits = [...text.matchAll(/"no":"(\d+)"/g)];
      const hit = hits[Math.floor(hits.length / 2)];
      const broken = text.slice(0, hit.index) + `"no":${hit[1]}` + text.slice(hit.index + hit[0].length);
      return buildBankZip(broken);
    }
  }
}

/**
 * The bank as the production server sends it: picture and recording
 * addresses absolute, on the origin the app was loaded from. The text is
 * changed as text, so the 64-bit numbers stay exact.
 */
function bankZipOnOrigin(entry: BankManifestEntry, origin: string, cache: Map<string, Uint8Array>): Uint8Array {
  const key = `${entry.file}@${origin}`;
  let zip = cache.get(key);
  if (!zip) {
    zip = buildBankZip(bankText(entry).replaceAll(`"${MEDIA_PREFIX}`, `"${origin}${MEDIA_PREFIX}`));
    if (cache.size > 32) cache.clear();
    cache.set(key, zip);
  }
  return zip.slice();
}

/** Four secret papers of a bank, each a slice of its question numbers. */
function papers(entry: BankManifestEntry): { type: number; questions: string[] }[] {
  const nos = bankQuestions(entry).map((q) => q.no);
  return [0, 1, 2, 3].map((type) => ({ type, questions: nos.filter((_, i) => i % 4 === type).slice(0, 100) }));
}

/**
 * The question-bank endpoints: bank version, bank download (a real ZIP of one
 * JSON file), secret-paper list, skill list and skill download. The version
 * of a bank can be raised and the archive replaced by a broken one under
 * "/__devserver/bank/...".
 */
/** A skill's picture and voice addresses made absolute, as the production server sends them. */
function withAbsoluteSkillMedia<T extends { decImg?: string | null; voiceUrl?: string | null }>(req: DevRequest, list: T[]): T[] {
  const origin = appOrigin(req);
  const abs = (v: string | null | undefined) => (typeof v === 'string' && v.startsWith('/') ? origin + v : v);
  return list.map((k) => ({ ...k, decImg: abs(k.decImg), voiceUrl: abs(k.voiceUrl) }));
}

export const bankRoutes: RouteGroup = ({ router }) => {
  const versionBumps = new Map<string, number>();
  let archiveFault: ArchiveFault | null = null;
  const zips = new Map<string, Uint8Array>();
  /** A grown bank every download answers with instead (the benchmarks' large import). */
  let grownArchive: Uint8Array | null = null;

  const keyOf = (e: BankManifestEntry) => `${e.cityId}_${e.carModelId}_${e.subjectId}`;

  router.add('GET', `${API}/training/question-banks/get`, (req) => {
    const cityId = req.query.get('cityId') ?? '';
    const carModelId = intOf(req.query.get('carModelId'));
    const subjectId = intOf(req.query.get('subjectId'));
    const entry = carModelId === null || subjectId === null ? null : resolveBank(cityId, carModelId, subjectId);
    if (!entry) return fail(1002001, '题库不存在');
    const version = bankVersion(entry);
    const bump = versionBumps.get(keyOf(entry)) ?? 0;
    const inner = version.questionBankVersions as Record<string, unknown>;
    inner.versionNum = (inner.versionNum as number) + bump;
    return ok(version);
  });

  router.add('POST', `${API}/training/bank-questions/download`, (req) => {
    const body = jsonBody(req);
    const cityId = intOf(body.cityId);
    const carModelId = intOf(body.carModelId);
    const subjectId = intOf(body.subjectId);
    if (cityId === null || carModelId === null || subjectId === null) return fail(1001, 'cityId, carModelId and subjectId are required', 400);
    const entry = resolveBank(String(cityId), carModelId, subjectId);
    if (!entry) return fail(1002001, '题库不存在', 404);
    if (archiveFault) {
      const f = archiveFault;
      if (f.times !== undefined && --f.times <= 0) archiveFault = null;
      return zipReply(brokenArchive(f.mode, entry));
    }
    return zipReply(grownArchive ?? bankZipOnOrigin(entry, appOrigin(req), zips));
  });

  router.add('POST', `${API}/training/exam-papers/list`, (req) => {
    const body = jsonBody(req);
    const carModelId = intOf(body.carModelId);
    const subjectId = intOf(body.subjectId);
    const entry = carModelId === null || subjectId === null ? null : resolveBank(String(body.cityId ?? ''), carModelId, subjectId);
    return ok(entry ? papers(entry) : []);
  });

  router.add('GET', `${API}/training/questionskills/getSkills`, (req) => {
    const level = intOf(req.query.get('skillLevel'));
    return ok({ list: withAbsoluteSkillMedia(req, skillList(level ?? undefined)) });
  });

  router.add('POST', '/api/skills/download', (req) => {
    const body = jsonBody(req);
    const subjectId = intOf(body.subjectId);
    const type = intOf(body.type);
    if (subjectId === null || type === null) return fail(1001, 'subjectId and type are required');
    return ok({ list: withAbsoluteSkillMedia(req, skillsForBank(String(body.cityCode ?? ''), subjectId, type)) });
  });

  // ---- test control ----

  router.add('POST', '/__devserver/bank/version-bump', (req) => {
    const { cityId, carModelId, subjectId, by } = jsonBody(req);
    const car = intOf(carModelId);
    const subject = intOf(subjectId);
    const entry = car === null || subject === null ? null : resolveBank(String(cityId ?? ''), car, subject);
    if (!entry) return fail(1001, 'no such bank');
    versionBumps.set(keyOf(entry), (versionBumps.get(keyOf(entry)) ?? 0) + (intOf(by) ?? 1));
    return ok(true);
  });

  router.add('POST', '/__devserver/bank/archive-fault', (req) => {
    const { mode, times } = jsonBody(req);
    if (mode === null) {
      archiveFault = null;
      return ok(true);
    }
    if (typeof mode !== 'string' || !MODES.includes(mode as BankArchiveMode)) return fail(1001, `mode is one of ${MODES.join(', ')}`);
    archiveFault = { mode: mode as BankArchiveMode, times: intOf(times) ?? undefined };
    return ok(true);
  });

  router.add('POST', '/__devserver/bank/grown', (req) => {
    const { size, seed } = jsonBody(req);
    const n = intOf(size);
    if (n === null) {
      grownArchive = null;
      return ok(true);
    }
    if (n < 1 || n > 100_000) return fail(1001, 'size is 1 to 100000');
    grownArchive = buildBankZip(grownBankText(n, intOf(seed) ?? 1));
    return ok(true);
  });

  // The server-wide reset also clears this group's state.
  const reset = router.find('POST', '/__devserver/reset');
  router.add('POST', '/__devserver/reset', async (req, res) => {
    versionBumps.clear();
    archiveFault = null;
    grownArchive = null;
    return reset ? reset(req, res) : ok(true);
  });
};
