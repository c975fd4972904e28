import { Qopertation } from '../../../app_bloc/question_bank/qopertation';
import { Question } from '../../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../../app_bloc/question_bank/question_bank_analyst';
import type { Equatable } from '../../../common/bloc';
import type { RealCardModel } from '../model/real_card_model';

const placeholderQuestion = () => new Question({ no: 0, title: '', questionType: 1, answers: [], answer: '' });
const placeholderRecord = () => new Qopertation({ no: 0, isReply: false, isCollection: false, isInErrorBook: false });

/**
 * One state of the exam hall. The three window requests and `awitSumbit` are
 * one-shot marks: the screen clears each on the state that carried it once it
 * has acted on it; every other field is fixed.
 */
export class RealExaminationState implements Equatable {
  readonly analyst: QuestionBankAnalyst;
  readonly currentIndex: number;
  readonly trigger: boolean;
  showErrorAlert: boolean;
  readonly cardList: readonly RealCardModel[];
  showSureAlert: boolean;
  showResultAlert: boolean;
  readonly isSubmit: boolean;
  /** A hand-in waits for the wrong-answer window of its own confirmation. */
  awitSumbit?: boolean;

  constructor(
    f: {
      analyst?: QuestionBankAnalyst;
      currentIndex?: number;
      trigger?: boolean;
      showErrorAlert?: boolean;
      cardList?: readonly RealCardModel[];
      showSureAlert?: boolean;
      showResultAlert?: boolean;
      isSubmit?: boolean;
      awitSumbit?: boolean;
    } = {},
  ) {
    this.analyst = f.analyst ?? new QuestionBankAnalyst([], []);
    this.currentIndex = f.currentIndex ?? 0;
    this.trigger = f.trigger ?? false;
    this.showErrorAlert = f.showErrorAlert ?? false;
    this.cardList = f.cardList ?? [];
    this.showSureAlert = f.showSureAlert ?? false;
    this.showResultAlert = f.showResultAlert ?? false;
    this.isSubmit = f.isSubmit ?? false;
    this.awitSumbit = f.awitSumbit;
  }

  get props(): readonly unknown[] {
    return [this.currentIndex, this.trigger, this.showErrorAlert, this.cardList, this.showSureAlert, this.showResultAlert, this.isSubmit];
  }

  private get inPaper(): boolean {
    return this.currentIndex >= 0 && this.currentIndex < this.analyst.questions.length && this.currentIndex < this.analyst.qopertations.length;
  }

  /** The question on screen; a blank true/false question outside the paper. */
  get question(): Question {
    return this.inPaper ? this.analyst.questions[this.currentIndex] : placeholderQuestion();
  }

  /** The working record on screen; a blank record outside the paper. */
  get qopertation(): Qopertation {
    return this.inPaper ? this.analyst.qopertations[this.currentIndex] : placeholderRecord();
  }

  copyWith(
    trigger: boolean,
    f: {
      analyst?: QuestionBankAnalyst;
      cardList?: readonly RealCardModel[];
      currentIndex?: number;
      isSubmit?: boolean;
      showErrorAlert?: boolean;
      showResultAlert?: boolean;
      showSureAlert?: boolean;
    } = {},
  ): RealExaminationState {
    return new RealExaminationState({
      analyst: f.analyst ?? this.analyst,
      currentIndex: f.currentIndex ?? this.currentIndex,
      trigger,
      showErrorAlert: f.showErrorAlert ?? this.showErrorAlert,
      cardList: f.cardList ?? this.cardList,
      showSureAlert: f.showSureAlert ?? this.showSureAlert,
      showResultAlert: f.showResultAlert ?? this.showResultAlert,
      isSubmit: f.isSubmit ?? this.isSubmit,
      awitSumbit: this.awitSumbit,
    });
  }
}
