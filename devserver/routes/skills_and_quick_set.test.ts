/*
 * Checks that the question banks, the skill lists and the quick-set labels of the sample data
 * agree with each other. The banks are read straight from the fixtures and the skills are fetched
 * from a running server, so a change on either side that breaks the link by question number shows
 * up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bankEntries, bankText, readBankLossless } from '../fixtures';
import { startDevServer, type DevServer } from '../server';

// What the skill pages and the quick question set read of the sample data.
const A = '/prod-api/app-api';
/**
 * Label id by subjectId; 0 and 1 share one. The ids are strings because 19 digits exceed 2^53,
 * where a JavaScript number would lose the last digits.
 */
const QUICK = { 0: '1748389750661574660', 1: '1748389750661574660', 2: '1783380911294861313' } as Record<number, string>;
let s: DevServer;

beforeAll(async () => {
  s = await startDevServer({ quiet: true });
});
afterAll(() => s.close());

async function skillsOfLevel(level: number): Promise<{ questionNo: string; skillLevel: number }[]> {
  const body = (await (await fetch(`${s.url}${A}/training/questionskills/getSkills?skillLevel=${level}`)).json()) as { code: number; data: { list: { questionNo: string; skillLevel: number }[] } };
  expect(body.code).toBe(0);
  return body.data.list;
}

describe('sample data of the skill pages and the quick set', () => {
  it('every bank of subjects one and four has skills of each level that name its questions', async () => {
    const levels = await Promise.all([1, 2, 3].map(skillsOfLevel));
    for (const entry of bankEntries().filter((e) => e.subjectId === 0 || e.subjectId === 1)) {
      const nos = new Set(readBankLossless(bankText(entry)).map((q) => q.no));
      for (const list of levels) {
        // questionNo can hold several numbers separated by commas; one of them found in the bank
        // is enough for the level.
        expect(list.some((k) => k.questionNo.split(',').some((n) => nos.has(n.trim())))).toBe(true);
      }
    }
  });

  it('every sample bank has a quick set under its subject label', () => {
    for (const entry of bankEntries()) {
      const quick = readBankLossless(bankText(entry)).filter((q) => (q.labelIds ?? []).includes(QUICK[entry.subjectId]));
      // The file name is passed as the failure message, to tell which bank failed.
      expect(quick.length, entry.file).toBeGreaterThan(0);
    }
  });
});

describe('skill replies', () => {
  it('send the skill pictures as absolute addresses the server serves', async () => {
    const list = (await (await fetch(`${s.url}${A}/training/questionskills/getSkills?skillLevel=1`)).json()) as { data: { list: { decImg: string | null }[] } };
    const pictures = list.data.list.map((k) => k.decImg).filter((v): v is string => v !== null);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures) expect(p.startsWith(s.url)).toBe(true);
    expect((await fetch(pictures[0])).ok).toBe(true);
  });
});
