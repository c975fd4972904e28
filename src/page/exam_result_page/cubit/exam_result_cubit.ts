/*
 * Turns a finished practice or exam session into the figures the result page shows. The
 * constructor starts from an empty state and at once emits the graded one, so the figures are
 * ready before the page first reads them. Grading itself is a static function of the analyst, the
 * seconds and the paper's question total, so it can run without a cubit. The learning-data sync
 * waits for `onStart` and has no effect on the grade.
 */
import type { Equatable } from '../../../common/bloc';
import { Cubit } from '../../../common/bloc';
import { examPointsPerQuestion } from '../../../app_bloc/exam/exam_extract_rule';
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { DataStatisticsItem } from '../../../common/widgets/statistics/data_statistics_view';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

export class ExamResultState implements Equatable {
  constructor(
    readonly items: readonly DataStatisticsItem[] = [],
    readonly score: number = 0,
    /** 0..1 */
    readonly rightRate: number = 0,
  ) {}

  get props() {
    // A field added to the state belongs in this list too, or two states that differ only in it
    // would compare as equal.
    return [this.items, this.score, this.rightRate];
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss, and h:mm:ss from an hour on. */
export function formatUseTime(seconds: number): string {
  // Fractions are cut and negative times become 0, so -5 gives 00:00. 3725 gives h = 1 and s =
  // 125, which reads 1:02:05; the hour is not padded.
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(total / 3600);
  const s = total % 3600;
  const mmss = `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  return h > 0 ? `${h}:${mmss}` : mmss;
}

export interface ExamResultDeps {
  /** `totalNum` of the current learner's paper rule. */
  totalNum(): number;
  /** A full learning-data sync, not awaited. */
  startSync(): void;
}

/** Grades a finished session once, when it is made; the sync starts with the page. */
export class ExamResultCubit extends Cubit<ExamResultState> {
  constructor(
    readonly analyst: QuestionBankAnalyst,
    readonly seconds: number,
    private readonly deps: ExamResultDeps,
  ) {
    super(new ExamResultState());
    this.emit(ExamResultCubit.grade(analyst, seconds, deps.totalNum()));
  }

  static grade(analyst: QuestionBankAnalyst, seconds: number, totalNum: number): ExamResultState {
    const done = analyst.qopertations.length;
    const wrong = analyst.errorCount;
    const right = analyst.rightCount;
    // Only right answers earn points, and the points per question depend on the paper's total, not
    // on how many questions were answered.
    const score = right * examPointsPerQuestion(totalNum);
    return new ExamResultState(
      [
        new DataStatisticsItem(String(done), '做题数', ThemeFontStyles.title2Bold),
        new DataStatisticsItem(String(wrong), '错题数', ThemeFontStyles.title2Bold),
        new DataStatisticsItem(formatUseTime(seconds), '用时', ThemeFontStyles.title2Bold),
      ],
      score,
      analyst.rightRate,
    );
  }

  useTimeString(seconds: number): string {
    return formatUseTime(seconds);
  }

  protected override onStart(): void {
    this.deps.startSync();
  }
}
