/*
 * Computes the three figures at the top of the mistakes book and emits them as ready-made texts.
 * The state starts with zeros; starting the cubit, and each later call of initData, asks for the
 * bank again and replaces the whole list.
 */
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Cubit } from '../../../common/bloc';
import { debugPrint } from '../../../common/utils/log_util';
import { DataStatisticsItem } from '../../../common/widgets/statistics/data_statistics_view';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

const value = (v: string, label: string) => new DataStatisticsItem(v, label, ThemeFontStyles.title2Bold);

export class ErrorBookState {
  constructor(readonly items: readonly DataStatisticsItem[] = [value('0', '错题数'), value('0', '已做题'), value('0%', '错误率')]) {}

  get props(): readonly unknown[] {
    return [this.items];
  }

  /**
   * Leaving items out keeps the present list.
   */
  copyWith({ items }: { items?: readonly DataStatisticsItem[] }): ErrorBookState {
    return new ErrorBookState(items ?? this.items);
  }
}

/** The mistakes book's figures: mistakes, answered, error rate, over the whole current bank. */
export class ErrorBookCubit extends Cubit<ErrorBookState> {
  /** `bank` gives the analyst of the whole current bank. */
  constructor(private readonly bank: () => QuestionBankAnalyst) {
    super(new ErrorBookState());
  }

  protected override onStart(): void {
    this.initData();
  }

  initData(): void {
    const analyst = this.bank();
    // Two counts of the same book: the first is the one displayed, the second counts the questions
    // found for it. A record without its question can make them differ, such as 2 against 1, which
    // is logged and does not stop the update.
    const count = analyst.errowBookCount;
    const questions = analyst.getAnalystByErrorBook().questionCount;
    if (count !== questions) {
      debugPrint(`数据不一致警告: errowBookCount=${count}, errorBookQuestionsCount=${questions}`);
      debugPrint('可能原因: 某些错题记录没有对应的题目对象');
    }
    this.emit(this.state.copyWith({ items: [value(String(count), '错题数'), value(String(analyst.doneCount), '已做题'), value(analyst.errorRateString, '错误率')] }));
  }
}
