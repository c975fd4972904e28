import { debugPrint } from '../../common/utils/log_util';
import { SpUtil, type PreferenceEntry } from '../../common/utils/sp_util';
import type { BankPreference, QuestionBankDatabase } from './question_bank_db';

/**
 * The preferences that say which stored bank is whole and current (number
 * lists, versions, names) are kept twice: as rows of the bank's database,
 * written in the transaction of the questions they describe, and in the
 * preferences store, which the check reads. The rows are the truth: a write
 * of the preferences that the app's end cut short is put back at start.
 */

/** The rows of preference entries, each value as `SpUtil.putAll` stores it. */
export function bankPreferenceRows(entries: readonly PreferenceEntry[]): BankPreference[] {
  return entries.map(([key, value]) => {
    if (typeof value === 'number') return { key, value: Math.trunc(value) };
    if (Array.isArray(value)) return { key, value: [...(value as readonly string[])] };
    return { key, value: value as string | boolean };
  });
}

/**
 * Writes the rows' copy into the preferences store. A refused write gives the
 * preferences their former values (`SpUtil.putAll`) and the rows theirs
 * (`before`), so both stay as they were; the result is false.
 */
export async function copyBankPreferences(
  db: QuestionBankDatabase,
  entries: readonly PreferenceEntry[],
  rowKeys: readonly string[],
  before: readonly (BankPreference | undefined)[],
): Promise<boolean> {
  if (await SpUtil.putAll(entries)) return true;
  try {
    await db.restoreBankPreferences(rowKeys, before);
  } catch (e) {
    debugPrint(`【题库】⚠️ 无法恢复题库记录: ${String(e)}`);
  }
  return false;
}

function holds(row: BankPreference): boolean {
  if (!SpUtil.containsKey(row.key)) return false;
  try {
    const v = row.value;
    if (Array.isArray(v)) {
      const have = SpUtil.getStringList(row.key);
      return have.length === v.length && have.every((e, i) => e === v[i]);
    }
    if (typeof v === 'number') return SpUtil.getInt(row.key) === v;
    if (typeof v === 'boolean') return SpUtil.getBool(row.key) === v;
    return SpUtil.getString(row.key) === v;
  } catch {
    return false;
  }
}

/** Puts back into the preferences every bank preference they lost or hold older than the database. */
export async function restoreBankPreferences(db: QuestionBankDatabase): Promise<void> {
  const lost = (await db.getBankPreferences()).filter((row) => !holds(row));
  if (lost.length === 0) return;
  debugPrint(`【题库】恢复未写完的题库设置 ${lost.length} 项: ${lost.map((r) => r.key).join(', ')}`);
  if (!(await SpUtil.putAll(lost.map((r) => [r.key, r.value] as const)))) debugPrint('【题库】⚠️ 题库设置无法恢复');
}
