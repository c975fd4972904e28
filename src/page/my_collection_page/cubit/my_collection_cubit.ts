/*
 * Keeps the favourites count as a one-item list for the statistics view, starting at '0' and
 * replaced by the bank's `collectCount` on start. It does not listen to the bank, so whoever
 * changes favourites has to call `initData` again.
 */
import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { Cubit } from '../../../common/bloc';
import { DataStatisticsItem } from '../../../common/widgets/statistics/data_statistics_view';
import { ThemeFontStyles } from '../../../style/theme_font_styles';

const value = (v: string) => new DataStatisticsItem(v, '收藏数', ThemeFontStyles.title2Bold);

export class MyCollectionState {
  constructor(readonly items: readonly DataStatisticsItem[] = [value('0')]) {}

  get props(): readonly unknown[] {
    return [this.items];
  }

  copyWith({ items }: { items?: readonly DataStatisticsItem[] }): MyCollectionState {
    return new MyCollectionState(items ?? this.items);
  }
}

/** The favourites' one figure: the number of favourite records of the current bank. */
export class MyCollectionCubit extends Cubit<MyCollectionState> {
  /**
   * Taken as a function so that each `initData` asks for the analyst anew.
   */
  constructor(private readonly bank: () => QuestionBankAnalyst) {
    super(new MyCollectionState());
  }

  protected override onStart(): void {
    this.initData();
  }

  initData(): void {
    this.emit(this.state.copyWith({ items: [value(String(this.bank().collectCount))] }));
  }
}
