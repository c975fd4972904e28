/*
 * Holds one snapshot of a question session together with the rules for comparing and copying it.
 * The session cubit builds each new snapshot with `copyWith` from the last one, and `props` gives
 * the values by which two snapshots are compared. Lists and the analyst pass by reference from
 * copy to copy, so an in-place change shows in older snapshots too; `trigger` is what makes such a
 * change count as a new state.
 */
import type { Equatable } from '../../../common/bloc';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { FontSizeMode } from '../model/font_size_mode';

/**
 * A field left out means its default in the constructor, but "keep the present value" in
 * `copyWith`.
 */
export interface QuestionsStateFields {
  analyst?: QuestionBankAnalyst;
  totalQopertations?: Qopertation[];
  isExam?: boolean;
  isAllQuestion?: boolean;
  currentIndex?: number;
  trigger?: boolean;
  isShowSkill?: boolean;
  isPalySound?: boolean;
  isBackQuestion?: boolean;
  isMoveQuestion?: boolean;
  moveIndex?: number;
  fontSizeMode?: FontSizeMode;
  consecutiveRightCount?: number;
  showConsecutiveRightAnimation?: boolean;
  animationId?: number;
}

/**
 * One moment of a practice or exam-mode session. `analyst`,
 * `totalQopertations`, `moveIndex` and `fontSizeMode` are not compared: every
 * change of them flips `trigger`. `isShowSkill` and `isMoveQuestion` are
 * one-shot requests that the screen clears on the state it acted on.
 */
export class QuestionsState implements Equatable {
  readonly analyst: QuestionBankAnalyst;
  /**
   * `readonly` guards only the reference: the cubit writes answered records into this array by
   * index, and later copies carry the same array on.
   */
  readonly totalQopertations: Qopertation[];
  readonly isExam: boolean;
  readonly isAllQuestion: boolean;
  readonly currentIndex: number;
  /**
   * Has no meaning of its own. A plain refresh passes no fields, so false turning to true is then
   * the only difference in `props`.
   */
  readonly trigger: boolean;
  isShowSkill: boolean;
  readonly isPalySound: boolean;
  readonly isBackQuestion: boolean;
  /**
   * Writable because the cubit clears it on the current state without emitting; the next
   * `copyWith` then carries false on and the jump is not repeated.
   */
  isMoveQuestion: boolean;
  /**
   * Keeps the last jump's target after the jump is done, so it means something only while
   * `isMoveQuestion` is true.
   */
  readonly moveIndex: number | undefined;
  readonly fontSizeMode: FontSizeMode;
  readonly consecutiveRightCount: number;
  readonly showConsecutiveRightAnimation: boolean;
  readonly animationId: number;

  constructor(f: QuestionsStateFields = {}) {
    this.analyst = f.analyst ?? new QuestionBankAnalyst([], []);
    this.totalQopertations = f.totalQopertations ?? [];
    this.isExam = f.isExam ?? false;
    this.isAllQuestion = f.isAllQuestion ?? false;
    this.currentIndex = f.currentIndex ?? 0;
    this.trigger = f.trigger ?? false;
    this.isShowSkill = f.isShowSkill ?? false;
    this.isPalySound = f.isPalySound ?? false;
    this.isBackQuestion = f.isBackQuestion ?? false;
    this.isMoveQuestion = f.isMoveQuestion ?? false;
    this.moveIndex = f.moveIndex;
    this.fontSizeMode = f.fontSizeMode ?? FontSizeMode.standard;
    this.consecutiveRightCount = f.consecutiveRightCount ?? 0;
    this.showConsecutiveRightAnimation = f.showConsecutiveRightAnimation ?? false;
    this.animationId = f.animationId ?? 0;
  }

  /**
   * `isPalySound` and `showConsecutiveRightAnimation` must stay in this list: the cubit also emits
   * changes of them without flipping `trigger`.
   */
  get props(): readonly unknown[] {
    return [
      this.isExam,
      this.isAllQuestion,
      this.currentIndex,
      this.trigger,
      this.isShowSkill,
      this.isBackQuestion,
      this.isPalySound,
      this.isMoveQuestion,
      this.consecutiveRightCount,
      this.showConsecutiveRightAnimation,
      this.animationId,
    ];
  }

  /** Replaces the given fields; `moveIndex` cannot go back to absent. */
  copyWith(f: QuestionsStateFields): QuestionsState {
    // `??` lets false and 0 through: going from index 7 to `currentIndex: 0` gives 0, where `||`
    // would keep 7.
    return new QuestionsState({
      analyst: f.analyst ?? this.analyst,
      totalQopertations: f.totalQopertations ?? this.totalQopertations,
      isExam: f.isExam ?? this.isExam,
      isAllQuestion: f.isAllQuestion ?? this.isAllQuestion,
      currentIndex: f.currentIndex ?? this.currentIndex,
      trigger: f.trigger ?? this.trigger,
      isShowSkill: f.isShowSkill ?? this.isShowSkill,
      isPalySound: f.isPalySound ?? this.isPalySound,
      isBackQuestion: f.isBackQuestion ?? this.isBackQuestion,
      isMoveQuestion: f.isMoveQuestion ?? this.isMoveQuestion,
      moveIndex: f.moveIndex ?? this.moveIndex,
      fontSizeMode: f.fontSizeMode ?? this.fontSizeMode,
      consecutiveRightCount: f.consecutiveRightCount ?? this.consecutiveRightCount,
      showConsecutiveRightAnimation: f.showConsecutiveRightAnimation ?? this.showConsecutiveRightAnimation,
      animationId: f.animationId ?? this.animationId,
    });
  }

  /** The question on screen and its shown record, when the session has one there. */
  get currentQuestion() {
    // Undefined for an empty session. Removing the only question leaves index -1, which also finds
    // nothing here.
    return this.analyst.questions[this.currentIndex];
  }
  get currentRecord(): Qopertation | undefined {
    return this.analyst.qopertations[this.currentIndex];
  }
}
