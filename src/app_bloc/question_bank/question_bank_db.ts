import Dexie, { type Table } from 'dexie';
import type { Question } from './question';
import { ClearedRecords, type Clearing, type ClearingStamp, type RecordMark } from '../sync/cleared_records';
import { Qopertation } from './qopertation';
import { questionFromStored, questionToStored, type StoredQopertation, type StoredQuestion } from './question_rows';
import { readOwner, type RecordsOwner, type RecordsOwnerDb } from '../sync/records_owner';

export { questionToStored, type StoredQopertation, type StoredQuestion } from './question_rows';

export const QUESTION_BANK_DB_NAME = 'question_bank';

/**
 * A bank preference (number list, version, names) as last written with the
 * bank. The preferences store is only its copy: the rows are written in the
 * transaction of the questions they describe, and put back into the
 * preferences at start when those lost a write (the app ended before the
 * store had flushed).
 */
export interface BankPreference {
  key: string;
  value: string | number | boolean | string[];
}

function qopertationToStored(r: Qopertation): StoredQopertation {
  const out: StoredQopertation = {
    no: r.no,
    isCollection: r.isCollection === true,
    isInErrorBook: r.isInErrorBook === true,
    isReply: r.isReply === true,
  };
  if (r.answer !== undefined) out.answer = r.answer;
  if (r.answerHistory !== undefined) out.answerHistory = [...r.answerHistory];
  if (r.chooseAnswer !== undefined) out.chooseAnswer = r.chooseAnswer;
  if (r.isTure !== undefined) out.isTure = r.isTure;
  if (r.operateTime !== undefined) out.operateTime = r.operateTime.getTime();
  if (r.collectionTime !== undefined) out.collectionTime = r.collectionTime.getTime();
  return out;
}

function qopertationFromStored(s: StoredQopertation): Qopertation {
  return new Qopertation({
    no: s.no,
    answer: s.answer ?? undefined,
    chooseAnswer: s.chooseAnswer ?? undefined,
    isReply: s.isReply === true,
    isTure: typeof s.isTure === 'boolean' ? s.isTure : undefined,
    isCollection: s.isCollection === true,
    isInErrorBook: s.isInErrorBook === true,
    answerHistory: s.answerHistory ?? undefined,
    operateTime: typeof s.operateTime === 'number' ? new Date(s.operateTime) : undefined,
    collectionTime: typeof s.collectionTime === 'number' ? new Date(s.collectionTime) : undefined,
  });
}

/** Below this many numbers, lookups by key are as quick as a range read. */
const DENSE_READ_MIN = 64;

/**
 * The numbers sorted ascending, each once. Looking these up by key gives the
 * same rows as an any-of query, in key order, at a fraction of its cost.
 */
function ascendingUnique(nos: readonly number[]): number[] {
  const keys = Array.from(new Set(nos)).filter((n) => Number.isFinite(n));
  keys.sort((a, b) => a - b);
  return keys;
}

/** The one row of "RecordsOwner": whose the answer records are (null once they were cleared). */
interface StoredOwner {
  key: 'owner';
  owner: RecordsOwner | null;
}

const OWNER_KEY = 'owner';

/**
 * The object database "question_bank": every downloaded question and the
 * learner's answer records, both keyed by the question number, what the
 * device took away from the records (`ClearedRecords`), per account, and
 * whose the records are (`RecordsOwnerStore`).
 */
export class QuestionBankDatabase extends Dexie implements RecordsOwnerDb {
  Question!: Table<StoredQuestion, number>;
  Qopertation!: Table<StoredQopertation, number>;
  ClearedRecord!: Table<Clearing, [number, number]>;
  BankPreference!: Table<BankPreference, string>;
  RecordsOwner!: Table<StoredOwner, string>;

  constructor() {
    super(QUESTION_BANK_DB_NAME);
    this.version(1).stores({ Question: 'no', Qopertation: 'no' });
    this.version(2).stores({ Question: 'no', Qopertation: 'no', ClearedRecord: '[account+no], account' });
    this.version(3)
      .stores({ Question: 'no', Qopertation: 'no', ClearedRecord: '[account+no], account', BankPreference: 'key' })
      // records of numbers below 1 came from replies read before such numbers were refused; the server refuses them
      .upgrade(async (tx) => {
        await tx.table('Qopertation').where(':id').below(1).delete();
        await tx.table('Question').where(':id').below(1).delete();
      });
    this.version(4).stores({ Question: 'no', Qopertation: 'no', ClearedRecord: '[account+no], account', BankPreference: 'key', RecordsOwner: 'key' });
  }

  async readRecordsOwner(): Promise<RecordsOwner | null | undefined> {
    const row = await this.RecordsOwner.get(OWNER_KEY);
    if (!row) return undefined;
    return row.owner === null ? null : readOwner(row.owner);
  }

  async writeRecordsOwner(owner: RecordsOwner | null): Promise<void> {
    await this.transaction('rw', this.RecordsOwner, () => this.RecordsOwner.put({ key: OWNER_KEY, owner }));
  }

  /**
   * Writes bank preferences (in the running transaction, if any) and returns
   * what the keys held before, to put back with `restoreBankPreferences`.
   */
  async putBankPreferences(rows: readonly BankPreference[]): Promise<(BankPreference | undefined)[]> {
    return this.transaction('rw', this.BankPreference, async () => {
      const before = await this.BankPreference.bulkGet(rows.map((r) => r.key));
      await this.BankPreference.bulkPut(rows.map((r) => ({ key: r.key, value: Array.isArray(r.value) ? [...r.value] : r.value })));
      return before;
    });
  }

  /** Puts back what `putBankPreferences` returned for these keys (a key that had nothing is removed). */
  async restoreBankPreferences(keys: readonly string[], before: readonly (BankPreference | undefined)[]): Promise<void> {
    await this.transaction('rw', this.BankPreference, async () => {
      await this.BankPreference.bulkDelete(keys.filter((_, i) => before[i] === undefined));
      await this.BankPreference.bulkPut(before.filter((b): b is BankPreference => b !== undefined));
    });
  }

  async getBankPreferences(): Promise<BankPreference[]> {
    return this.BankPreference.toArray();
  }

  /** Adds or replaces the questions by number, in one write transaction. */
  async putQuestions(questions: readonly Question[]): Promise<void> {
    const rows = questions.map(questionToStored);
    await this.transaction('rw', this.Question, () => this.Question.bulkPut(rows));
  }

  /** The stored questions of the numbers, in ascending number order. */
  async getQuestionsByNos(nos: readonly number[]): Promise<Question[]> {
    const keys = ascendingUnique(nos);
    if (keys.length === 0) return [];
    const out: Question[] = [];
    const range = await this.denseRange(this.Question, keys);
    if (range) {
      // one range read: far cheaper than a lookup per number
      const wanted = new Set(keys);
      for (const row of await range.toArray()) if (wanted.has(row.no)) out.push(questionFromStored(row));
      return out;
    }
    const rows = await this.Question.bulkGet(keys);
    for (const row of rows) if (row) out.push(questionFromStored(row));
    return out;
  }

  /**
   * The stored rows from the lowest to the highest of `keys` when they are
   * mostly the asked ones (a bank is stored as a run of numbers), else null.
   */
  private async denseRange<T>(table: Table<T, number>, keys: readonly number[]) {
    if (keys.length < DENSE_READ_MIN) return null;
    const range = table.where(':id').between(keys[0], keys[keys.length - 1], true, true);
    const stored = await range.count();
    return stored <= keys.length * 2 ? range : null;
  }

  /**
   * The stored records of the numbers, in ascending number order. A learner
   * has records of far fewer questions than a bank holds: when the store has
   * fewer records than numbers asked for, reading them all and keeping the
   * asked ones is much cheaper than one lookup per number.
   */
  async getQopertationsByNos(nos: readonly number[]): Promise<Qopertation[]> {
    const keys = ascendingUnique(nos);
    if (keys.length === 0) return [];
    if ((await this.Qopertation.count()) < keys.length) {
      const wanted = new Set(keys);
      const all = await this.Qopertation.orderBy('no').toArray();
      return all.filter((row) => wanted.has(row.no)).map(qopertationFromStored);
    }
    const range = await this.denseRange(this.Qopertation, keys);
    if (range) {
      const wanted = new Set(keys);
      return (await range.toArray()).filter((row) => wanted.has(row.no)).map(qopertationFromStored);
    }
    const rows = await this.Qopertation.bulkGet(keys);
    const out: Qopertation[] = [];
    for (const row of rows) if (row) out.push(qopertationFromStored(row));
    return out;
  }

  async getAllQopertations(): Promise<Qopertation[]> {
    const rows = await this.Qopertation.orderBy('no').toArray();
    return rows.map(qopertationFromStored);
  }

  /**
   * Adds or replaces records by number, in one write transaction. With a
   * stamp, the marks the write takes off (against the stored records) are
   * noted for that account in the same transaction.
   */
  async putQopertations(records: readonly Qopertation[], stamp?: ClearingStamp): Promise<void> {
    const rows = records.map(qopertationToStored);
    if (!stamp) {
      await this.transaction('rw', this.Qopertation, () => this.Qopertation.bulkPut(rows));
      return;
    }
    await this.transaction('rw', this.Qopertation, this.ClearedRecord, async () => {
      const nos = rows.map((r) => r.no);
      const before = await this.Qopertation.bulkGet(nos);
      rows.forEach((r, i) => {
        const was = before[i];
        // a favourite set now is newer than any earlier clearing of it; one kept keeps its time
        if (!r.isCollection) return;
        const at = !was?.isCollection ? stamp.at : r.collectionTime === undefined ? was.collectionTime : undefined;
        if (at === undefined) return;
        r.collectionTime = at;
        records[i].collectionTime = new Date(at);
      });
      await this.noteClearings(
        stamp,
        rows.map((r, i) => ({ no: r.no, before: before[i], after: r })),
      );
      await this.Qopertation.bulkPut(rows);
    });
  }

  /** Writes the clearings that these changes of records leave, in the running transaction. */
  private async noteClearings(
    stamp: ClearingStamp,
    changes: readonly { no: number; before: StoredQopertation | undefined; after: StoredQopertation | null }[],
  ): Promise<void> {
    const notes = await this.ClearedRecord.bulkGet(changes.map((c) => [stamp.account, c.no] as [number, number]));
    const put: Clearing[] = [];
    const gone: [number, number][] = [];
    changes.forEach((c, i) => {
      const next = ClearedRecords.afterWrite(notes[i], c.before, c.after, stamp, c.no);
      if (next) put.push(next);
      else if (notes[i]) gone.push([stamp.account, c.no]);
    });
    if (put.length > 0) await this.ClearedRecord.bulkPut(put);
    if (gone.length > 0) await this.ClearedRecord.bulkDelete(gone);
  }

  /** The clearings of an account, in number order. */
  async clearingsOf(account: number): Promise<Clearing[]> {
    return this.ClearedRecord.where('account').equals(account).sortBy('no');
  }

  /** Adds whole-record clearings (moved from an older store); a clearing already there stays. */
  async addClearings(clearings: readonly Clearing[]): Promise<void> {
    if (clearings.length === 0) return;
    await this.transaction('rw', this.ClearedRecord, async () => {
      const have = await this.ClearedRecord.bulkGet(clearings.map((c) => [c.account, c.no] as [number, number]));
      await this.ClearedRecord.bulkPut(clearings.filter((_, i) => !have[i]));
    });
  }

  /** Forgets the given marks, each only while it still has the time it was read with. */
  async forgetClearings(account: number, marks: readonly { no: number; mark: RecordMark; at: number }[]): Promise<void> {
    if (marks.length === 0) return;
    await this.transaction('rw', this.ClearedRecord, async () => {
      const byNo = new Map<number, { mark: RecordMark; at: number }[]>();
      for (const m of marks) byNo.set(m.no, [...(byNo.get(m.no) ?? []), m]);
      const nos = [...byNo.keys()];
      const notes = await this.ClearedRecord.bulkGet(nos.map((no) => [account, no] as [number, number]));
      const put: Clearing[] = [];
      const gone: [number, number][] = [];
      notes.forEach((note, i) => {
        if (!note) return;
        const next = { ...note };
        for (const { mark, at } of byNo.get(nos[i])!) if (next[mark] === at) delete next[mark];
        if (next.done === undefined && next.collection === undefined && next.wrong === undefined) gone.push([account, note.no]);
        else put.push(next);
      });
      if (put.length > 0) await this.ClearedRecord.bulkPut(put);
      if (gone.length > 0) await this.ClearedRecord.bulkDelete(gone);
    });
  }

  /** Drops every clearing of an account (it was deleted). */
  async dropClearingsOf(account: number): Promise<void> {
    await this.transaction('rw', this.ClearedRecord, () => this.ClearedRecord.where('account').equals(account).delete());
  }

  /**
   * Replaces every stored record by the given ones, in one write transaction.
   * The numbers in `keep` stay as they are stored now (a record, or its
   * absence); with `dropDownloaded` the given records are left out.
   */
  async replaceAllQopertations(
    records: readonly Qopertation[],
    { keep = [], dropDownloaded = false, owner }: { keep?: readonly number[]; dropDownloaded?: boolean; owner?: RecordsOwner } = {},
  ): Promise<void> {
    const kept = new Set(keep);
    const rows = dropDownloaded ? [] : records.filter((r) => !kept.has(r.no)).map(qopertationToStored);
    await this.transaction('rw', this.Qopertation, this.RecordsOwner, async () => {
      const current = kept.size > 0 ? (await this.Qopertation.bulkGet([...kept])).filter((r): r is StoredQopertation => r !== undefined) : [];
      await this.Qopertation.clear();
      await this.Qopertation.bulkPut([...rows, ...current]);
      // the records and whose they are, in one transaction
      if (owner) await this.RecordsOwner.put({ key: OWNER_KEY, owner });
    });
  }

  /** Deletes every record; they are nobody's then. */
  async clearQopertations(): Promise<void> {
    await this.transaction('rw', this.Qopertation, this.RecordsOwner, async () => {
      await this.Qopertation.clear();
      await this.RecordsOwner.put({ key: OWNER_KEY, owner: null });
    });
  }

  /** Deletes the records of the numbers; with a stamp, each number is noted as cleared whole. */
  async deleteQopertationsByNos(nos: readonly number[], stamp?: ClearingStamp): Promise<void> {
    if (nos.length === 0) return;
    const unique = [...new Set(nos)];
    if (!stamp) {
      await this.transaction('rw', this.Qopertation, () => this.Qopertation.bulkDelete(unique));
      return;
    }
    await this.transaction('rw', this.Qopertation, this.ClearedRecord, async () => {
      await this.noteClearings(
        stamp,
        unique.map((no) => ({ no, before: undefined, after: null })),
      );
      await this.Qopertation.bulkDelete(unique);
    });
  }
}
