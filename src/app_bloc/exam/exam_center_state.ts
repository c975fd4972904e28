/*
 * Holds an immutable snapshot of the exam centre and works out pass counts and latest scores from
 * it on each read. The pass streak and the scores by type rely on the records running oldest to
 * newest, because their scans start at the end. Changes go through copyWith, which builds a new
 * state and leaves the old one as it was.
 */
import type { Equatable } from '../../common/bloc';
import type { ExamRecord } from './exam_record';

/**
 * Gives the score of the newest match, which may itself be null; null also means that no record
 * has the type.
 */
function lastScoreOfType(records: readonly ExamRecord[], type: number): number | null {
  for (let i = records.length - 1; i >= 0; i--) {
    if (records[i].examType === type) return records[i].score;
  }
  return null;
}

/** The exam centre's records, newest last, and the secret-paper count. */
export class ExamCenterState implements Equatable {
  constructor(
    readonly examRecords: readonly ExamRecord[] = [],
    readonly trainRecords: readonly ExamRecord[] = [],
    readonly paperCount: number = 0,
    readonly lastPaperCountUpdate: Date | null = null,
  ) {}

  get props() {
    return [this.examRecords, this.trainRecords, this.paperCount, this.lastPaperCountUpdate];
  }

  copyWith(p: {
    examRecords?: readonly ExamRecord[];
    trainRecords?: readonly ExamRecord[];
    paperCount?: number;
    lastPaperCountUpdate?: Date | null;
  }): ExamCenterState {
    // A null date clears the stored one while undefined keeps it. For the other fields both keep
    // the old value, but an empty list or a count of 0 replaces it.
    return new ExamCenterState(
      p.examRecords ?? this.examRecords,
      p.trainRecords ?? this.trainRecords,
      p.paperCount ?? this.paperCount,
      p.lastPaperCountUpdate === undefined ? this.lastPaperCountUpdate : p.lastPaperCountUpdate,
    );
  }

  get examCount(): number {
    return this.examRecords.length;
  }

  get passCount(): number {
    return this.examRecords.filter((r) => r.isPass === true).length;
  }

  /** Passes in a row at the newest end. */
  get continuousPassCount(): number {
    let n = 0;
    for (let i = this.examRecords.length - 1; i >= 0; i--) {
      if (this.examRecords[i].isPass !== true) break;
      n++;
    }
    return n;
  }

  get sprintExamScore(): number | null {
    return lastScoreOfType(this.examRecords, 3);
  }

  get pressExamScore(): number | null {
    return lastScoreOfType(this.examRecords, 4);
  }

  get scoreExamScore(): number | null {
    return lastScoreOfType(this.examRecords, 5);
  }

  get beforeExamScore(): number | null {
    return lastScoreOfType(this.examRecords, 6);
  }
}
