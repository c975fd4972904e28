import type { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { Cubit } from '../../../common/bloc';
import { DataStatisticsItem } from '../../../common/widgets/statistics/data_statistics_view';
import { ThemeFontStyles } from '../../../style/theme_font_styles';
import type { OutlineSubSectionModel } from '../model/outline_models';
import { createSections } from '../model/outline_section_factory';

export class ExaminationOutlineState {
  constructor(
    readonly statisticsItems: readonly DataStatisticsItem[] = [],
    readonly sections: readonly OutlineSubSectionModel[] = [],
    /** Flipped by every emission: sections and points change in place. */
    readonly trigger: boolean = false,
  ) {}

  copyWith(sections: readonly OutlineSubSectionModel[], o: { statisticsItems?: readonly DataStatisticsItem[]; trigger?: boolean } = {}): ExaminationOutlineState {
    return new ExaminationOutlineState(o.statisticsItems ?? this.statisticsItems, sections, o.trigger ?? this.trigger);
  }

  get props(): unknown[] {
    return [this.statisticsItems, this.sections, this.trigger];
  }
}

/** The outline with per-point mastery over the current bank; also used without the page to count points. */
export class ExaminationOutlineCubit extends Cubit<ExaminationOutlineState> {
  constructor(private readonly analyst: () => QuestionBankAnalyst = () => QuestionBankCubit.of().getQuestionBankAnalyst()) {
    super(new ExaminationOutlineState());
  }

  /** A fresh table and its figures; both emissions happen before this returns. */
  initData(): void {
    this.createOutlineSections();
    void this.handleData();
  }

  /**
   * The whole fresh table as the sections. A card that is open on screen stays open:
   * its flag is carried over by title.
   */
  createOutlineSections(): void {
    const open = new Set(this.state.sections.filter((s) => s.isExpand).map((s) => s.title));
    const fresh = createSections();
    for (const s of fresh) if (open.has(s.title)) s.isExpand = true;
    this.emit(this.state.copyWith(fresh, { trigger: !this.state.trigger }));
  }

  /** Fills every point's figures, keeps the points and sections with questions; answers the points kept. */
  handleData(): Promise<number> {
    const bank = this.analyst();
    let total = 0;
    let mastered = 0;
    let learning = 0;
    const kept: OutlineSubSectionModel[] = [];
    for (const section of this.state.sections) {
      section.points = section.points.filter((point) => {
        const sub = bank.getAnalystByOutline(point.id);
        const n = sub.questionCount;
        point.unDoneCount = sub.unDoneCount;
        point.doneCount = sub.doneCount;
        point.rightRate = sub.rightRate;
        point.isMastered = n > 0 && sub.rightCount === n;
        if (n === 0) return false;
        total++;
        if (point.isMastered) mastered++;
        else learning++;
        return true;
      });
      if (section.points.length > 0) kept.push(section);
    }
    const value = ThemeFontStyles.title2Bold;
    const items = [
      new DataStatisticsItem(String(learning), '掌握中', value),
      new DataStatisticsItem(String(mastered), '熟练掌握', value),
      new DataStatisticsItem(String(total), '全部考点', value),
    ];
    this.emit(this.state.copyWith(kept, { statisticsItems: items, trigger: !this.state.trigger }));
    return Promise.resolve(total);
  }

  changeIsExpand(section: OutlineSubSectionModel, isExpand: boolean): void {
    if (this.state.sections.some((s) => s.equals(section))) section.isExpand = isExpand;
    this.emit(this.state.copyWith(this.state.sections, { trigger: !this.state.trigger }));
  }
}

/** A section's mastered points over its points (0 without points). */
export function masteredFraction(section: OutlineSubSectionModel): number {
  const n = section.points.length;
  return n === 0 ? 0 : section.points.filter((p) => p.isMastered).length / n;
}
