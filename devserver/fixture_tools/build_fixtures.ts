// Writes the sample data under devserver/fixtures/ from the sources in this folder.
// Run: npx tsx devserver/fixture_tools/build_fixtures.ts [--check]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bankFileName, buildBanks, type BuiltBank } from './bank_builder';
import { bankJsonText } from './bank_json';
import { buildContent } from './content_builder';
import { coverSvg, questionMedia } from './media_svg';
import { buildReference } from './reference_builder';

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever
 * directory it is started from.
 */
export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/**
 * The position in this list is the `carModelId`, so reordering it would relabel the banks.
 */
const CAR_TEXT = ['小车', '摩托车', '客车', '货车'];
const SUBJECT_TEXT: Record<number, string> = { 0: '科目一', 1: '科目四', 2: '满分学习' };

/** One row of banks/manifest.json. */
export interface BankManifestEntry {
  cityId: string;
  cityName: string;
  carModelId: number;
  subjectId: number;
  file: string;
  /** The reply of the bank version request for this bank. */
  version: Record<string, unknown>;
}

/**
 * Ids come from the bank's position in the build list, so moving a bank changes them. With index 2
 * and version 3, `bankId` is 9002 and the version id is 9002 * 10 + 3 = 90023. The ids stay
 * distinct as long as version numbers have one digit. The creation time moves one day per version.
 */
function manifestEntry(b: BuiltBank, index: number): BankManifestEntry {
  const bankId = 9000 + index;
  const bankNo = `TK${b.cityId}${b.carModelId}${b.subjectId}`;
  // Questions with any other `ranges` value, null included, count as common, so the two counts add
  // up to the total.
  const local = b.questions.filter((q) => q.ranges === 1).length;
  const versionNo = `${b.versionNum}.0.0`;
  return {
    cityId: b.cityId, cityName: b.cityName, carModelId: b.carModelId, subjectId: b.subjectId, file: bankFileName(b),
    version: {
      no: bankNo, name: b.name, cityName: b.cityName, cityId: Number(b.cityId), carModelId: b.carModelId,
      carModelText: CAR_TEXT[b.carModelId], subjectId: b.subjectId, subjectText: SUBJECT_TEXT[b.subjectId],
      latestId: bankId * 10 + b.versionNum, latestVersionNo: versionNo,
      questionBankVersions: {
        bankId, bankNo, questionTotalCount: b.questions.length, questionCommonCount: b.questions.length - local,
        questionSpecialCount: local, versionNo, versionNum: b.versionNum, versionName: `${b.name} ${versionNo}`,
        versionDesp: '更新题目解析与新规题', id: bankId * 10 + b.versionNum, createTime: 1735689600000 + b.versionNum * 86400000,
      },
    },
  };
}

/**
 * Indentation and the final newline are part of the compared content: changing them makes all
 * files written through this helper out of date.
 */
const json = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`;

/** Every generated file, keyed by its path under fixtures/. */
export function buildFixtureFiles(): Record<string, string> {
  // Built once and handed to both builders, so question numbers in courses, skills and papers
  // refer to the same banks that are written out.
  const banks = buildBanks();
  const content = buildContent(banks);
  const reference = buildReference(banks, (t, s, h) => coverSvg(t, s, h, 320, 240));
  const files: Record<string, string> = {};
  // Bank files go through `bankJsonText` because `json` would write the label ids as quoted
  // strings, which the lossless reader rejects.
  for (const b of banks) files[`banks/${bankFileName(b)}`] = bankJsonText(b.questions);
  files['banks/manifest.json'] = json(banks.map(manifestEntry));
  files['content/courses.json'] = json(content.courses);
  files['content/course_videos.json'] = json(content.courseVideos);
  files['content/articles.json'] = json(content.articles);
  files['content/videos.json'] = json(content.videos);
  files['content/skills.json'] = json(content.skills);
  files['content/versions.json'] = json(content.versions);
  files['content/exam_papers.json'] = json(content.examPapers);
  files['content/sign_sets.json'] = json(reference.signSets);
  files['content/signs.json'] = json(reference.signs);
  files['content/laws.json'] = json(reference.laws);
  // On equal paths the later spread wins.
  for (const [path, body] of Object.entries({ ...questionMedia(), ...content.covers, ...reference.covers })) files[`media/${path}`] = body;
  return files;
}

/**
 * Any read error gives null, which never equals a generated body, so a missing file counts as out
 * of date.
 */
function read(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

function main(): void {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const [rel, body] of Object.entries(buildFixtureFiles())) {
    const path = join(FIXTURES_DIR, rel);
    // Files with equal content are not rewritten, so a second run without source changes reports 0
    // written.
    if (read(path) === body) continue;
    stale.push(rel);
    if (check) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, body);
  }
  console.log(check ? `${stale.length} file(s) out of date` : `${stale.length} file(s) written`);
  if (check && stale.length > 0) {
    for (const s of stale) console.log(`  ${s}`);
    // Sets the exit code without ending the process, so a calling script can detect stale files
    // and the list is still printed.
    process.exitCode = 1;
  }
}

// Importing this module for its exports must not write files; only a direct run starts the work.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
