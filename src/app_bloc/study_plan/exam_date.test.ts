/*
 * Checks the countdown text and the stored exam date against the local calendar. The first suite
 * goes through describeInTimeZones because both day counts and the midnight text depend on the
 * zone; the second covers keys and unreadable entries. Each storage case uses a user id of its
 * own, so entries left by one case do not show up in another.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../test/time_zones';
import { UserModel } from '../user_info/user_model';
import { SpUtil } from '../../common/utils/sp_util';
import { examDateKey, examDateText, examDateValue, loadExamDate, saveExamDate } from './exam_date';


describeInTimeZones(() => {

  // built inside the tests: a Date made while collecting would belong to the zone before
  type Parts = [number, number, number, number?, number?];
  // Months are 1-based here, so d(2024, 3, 9) is 9 March; the Date constructor counts them from 0.
  const d = (...[y, m, day, h = 0, min = 0]: Parts) => new Date(y, m - 1, day, h, min);

  it.each<[string, Parts, Parts | null, string]>([
    ['no exam date', [2024, 3, 9], null, '选择考试日期'],
    ['yesterday', [2024, 3, 9, 0, 5], [2024, 3, 8], '考试已过期'],
    ['today, late in the day', [2024, 3, 9, 23, 59], [2024, 3, 9], '今天考试'],
    ['today, with a time in the entry', [2024, 3, 9, 8], [2024, 3, 9, 6], '今天考试'],
    ['tomorrow, less than a day away', [2024, 3, 9, 23], [2024, 3, 10], '明天考试'],
    // New York loses an hour in the night of 10 March: 47 hours, still two days
    ['two days across the spring change', [2024, 3, 9], [2024, 3, 11], '距考试还剩2天'],
    // and gains one on 3 November: 25 hours, one day
    ['one day across the autumn change', [2024, 11, 3], [2024, 11, 4], '明天考试'],
    ['30 days ahead', [2024, 3, 1, 22], [2024, 3, 31], '距考试还剩30天'],
    ['across a year end', [2024, 12, 31], [2025, 1, 2], '距考试还剩2天'],
  ])('%s', (_name, now, exam, want) => {
    // A null exam passes through `&&` unchanged, so the first row tests the missing date.
    expect(examDateText(exam && d(...exam), d(...now))).toBe(want);
  });

  it('stores the local day at midnight and reads it back as that day', async () => {
    await SpUtil.getInstance();
    const user = new UserModel({ userId: 5, subjectId: 1, carModelId: 0 });
    // The text has no zone suffix and the 15:30 is dropped: only the calendar day survives.
    expect(examDateValue(d(2024, 3, 10, 15, 30))).toBe('2024-03-10T00:00:00.000');
    await saveExamDate(user, d(2024, 3, 10, 15, 30));
    expect(SpUtil.getString('exam_date_5_1_0')).toBe('2024-03-10T00:00:00.000');
    expect(await loadExamDate(user)).toEqual(d(2024, 3, 10));
  });
});

describe('the exam-date entry', () => {
  it('is kept per user, subject and licence type, and not at all without the three ids', async () => {
    await SpUtil.getInstance();
    expect(examDateKey(new UserModel({ userId: 12, subjectId: 1, carModelId: 0 }))).toBe('exam_date_12_1_0');
    const partial = new UserModel({ userId: 12, subjectId: 1 });
    // One missing id is enough for a null key, and saving must then resolve without writing.
    expect(examDateKey(partial)).toBeNull();
    await saveExamDate(partial, new Date());
    // The prefix filter would also catch a key that ends in "null" or "undefined".
    expect(SpUtil.getKeys().filter((k) => k.startsWith('exam_date_12_1_'))).toEqual([]);
    expect(await loadExamDate(null)).toBeNull();
  });

  it('reads an unparsable entry as no date', async () => {
    await SpUtil.getInstance();
    // The text is no date at all; loading must give null instead of rejecting.
    await SpUtil.putString('exam_date_3_0_0', '下周三');
    expect(await loadExamDate(new UserModel({ userId: 3, subjectId: 0, carModelId: 0 }))).toBeNull();
  });
});
