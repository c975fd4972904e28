/*
 * Exercises the outline cubit over small hand-made banks: which points and sections survive, how
 * mastery is counted, and what is emitted and carried over between loads. The bank is passed in as
 * a closure, so no app-wide cubit is needed.
 */
import { describe, expect, it } from 'vitest';
import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { ExaminationOutlineCubit, masteredFraction } from './examination_outline_cubit';

// three points of section 1 and one of section 4
const TERM = '1749666828195282945'; // 驾驶证有效期
const PROBATION = '1749667108441899009'; // 实习期
const EXAM = '1749666544312205314'; // 考试科目及其合格标准
const SIGNS = '1747227188037218334'; // 道路交通标志

/**
 * Outline ids stay texts throughout, since they are too long for a double to hold exactly.
 */
const q = (no: number, outline: string) => new Question({ no, examOutlineId: outline });
const right = (no: number) => new Qopertation({ no, isReply: true, isTure: true });
const wrong = (no: number) => new Qopertation({ no, isReply: true, isTure: false });

function cubitOver(questions: Question[], records: Qopertation[]): ExaminationOutlineCubit {
  return new ExaminationOutlineCubit(() => new QuestionBankAnalyst(questions, records));
}

const figures = (c: ExaminationOutlineCubit) => c.state.statisticsItems.map((i) => `${i.label} ${i.value}`);

describe('ExaminationOutlineCubit', () => {
  // The last question's id ends in 4 where TERM ends in 5, so it belongs to no point and must not
  // raise the total of 4.
  const questions = [q(1, TERM), q(2, TERM), q(3, TERM), q(4, PROBATION), q(5, EXAM), q(6, SIGNS), q(7, SIGNS), q(8, '1749666828195282944')];

  it('keeps only points and sections with questions, with their figures and the three counts', async () => {
    // Questions 3 and 7 have no record. Only PROBATION, with its single question right, is
    // mastered; TERM has 2 of 3, SIGNS 1 of 2 and EXAM 0 of 1, hence 3 learning and 1 mastered.
    const c = cubitOver(questions, [right(1), right(2), right(4), wrong(5), right(6)]);
    c.createOutlineSections();
    // The full table is present until handleData drops the sections without questions.
    expect(c.state.sections).toHaveLength(28);
    const total = await c.handleData();
    expect(total).toBe(4);
    expect(c.state.sections.map((s) => s.title)).toEqual(['驾驶证申领和使用', '道路交通信号']);
    const [one, four] = c.state.sections;
    // Points keep the table's order, not that of the questions, where TERM came first.
    expect(one.points.map((p) => p.title)).toEqual(['考试科目及其合格标准', '驾驶证有效期', '实习期']);
    const term = one.points[1];
    // two of three right: 66 %, not mastered; the question without a record counts as not done
    expect([term.doneCount, term.unDoneCount, Math.trunc(term.rightRate * 100), term.isMastered]).toEqual([2, 1, 66, false]);
    expect(one.points[2].isMastered).toBe(true);
    expect(one.points[0].isMastered).toBe(false); // last answered wrong
    expect(four.points[0]).toMatchObject({ doneCount: 1, unDoneCount: 1, isMastered: false });
    expect(figures(c)).toEqual(['掌握中 3', '熟练掌握 1', '全部考点 4']);
    expect(masteredFraction(one)).toBeCloseTo(1 / 3);
    // a second run finds the same points
    expect(await c.handleData()).toBe(4);
  });

  it('a bank without questions shows no cards and 0, 0, 0; the number ids never go through a float', async () => {
    const empty = cubitOver([], []);
    // Nothing is awaited: handleData emits before it returns its promise, so the state can be
    // checked at once.
    empty.initData();
    expect(empty.state.sections).toEqual([]);
    expect(figures(empty)).toEqual(['掌握中 0', '熟练掌握 0', '全部考点 0']);
    // 1749666828195282944 is the same double as the point's id, but not the same text
    const near = cubitOver([q(1, '1749666828195282944')], [right(1)]);
    near.initData();
    expect(near.state.sections).toEqual([]);
  });

  it('every emission differs; an open card stays open across a reload', async () => {
    const c = cubitOver(questions, []);
    c.initData();
    const seen: boolean[] = [];
    // Listening starts after the first load, so the list holds only what follows: one emission for
    // the expand, then two for the reload, one from the fresh table and one from its figures.
    c.listen((s) => seen.push(s.trigger));
    const first = c.state.sections[0];
    c.changeIsExpand(first, true);
    expect(first.isExpand).toBe(true);
    expect(seen).toHaveLength(1);
    c.initData();
    expect(seen).toHaveLength(3);
    // The reload builds new section objects, so the open flag can only have survived by being
    // copied over by title.
    expect(c.state.sections[0]).not.toBe(first);
    expect(c.state.sections[0].isExpand).toBe(true);
    expect(c.state.sections[1].isExpand).toBe(false);
  });
});
