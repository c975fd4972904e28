import type { Equatable } from '../../common/bloc';
import type { TrainingCarType } from '../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../common/enum/training_subject_type';
import type { Qopertation } from './qopertation';
import { questionBankKey } from './question_bank_keys';
import type { Question } from './question';

/** A skill of the last download, as the server sent it. */
export type QuestionBankSkill = object;

export interface QuestionBankStateFields {
  cityId?: string | null;
  cityName?: string | null;
  trainingSubjectType?: TrainingSubjectType | null;
  carModelType?: TrainingCarType | null;
  trigger?: boolean;
  questions?: Question[] | null;
  qopertations?: Qopertation[] | null;
  skills?: QuestionBankSkill[] | null;
  questionsBank?: string | null;
}

/** Subjects two and three have no question bank. */
function hasQuestionBank(s: TrainingSubjectType): boolean {
  return s !== TrainingSubjectType.subjectTwo && s !== TrainingSubjectType.subjectThree;
}

/**
 * The current bank. Compared by value without `skills`; the lists compare
 * element by element with records as objects, so an in-place change of records
 * needs `trigger` flipped to reach listeners.
 */
export class QuestionBankState implements Equatable {
  readonly cityId: string | null;
  readonly cityName: string | null;
  readonly trainingSubjectType: TrainingSubjectType | null;
  readonly carModelType: TrainingCarType | null;
  readonly trigger: boolean;
  readonly questions: Question[] | null;
  readonly qopertations: Qopertation[] | null;
  readonly skills: QuestionBankSkill[] | null;
  /** The key of the bank the questions and records are of; null while unknown (before the first check). */
  readonly questionsBank: string | null;

  constructor(f: QuestionBankStateFields = {}) {
    this.cityId = f.cityId ?? null;
    this.cityName = f.cityName ?? null;
    this.trainingSubjectType = f.trainingSubjectType ?? null;
    this.carModelType = f.carModelType ?? null;
    this.trigger = f.trigger ?? false;
    this.questions = f.questions ?? null;
    this.qopertations = f.qopertations ?? null;
    this.skills = f.skills ?? null;
    this.questionsBank = f.questionsBank ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.questions,
      this.qopertations,
      this.cityId,
      this.cityName,
      this.trainingSubjectType,
      this.carModelType,
      this.trigger,
      this.questionsBank,
    ];
  }

  /** Replaces each field given a non-null value; no field goes back to null. */
  copyWith(f: QuestionBankStateFields): QuestionBankState {
    return new QuestionBankState({
      cityId: f.cityId ?? this.cityId,
      cityName: f.cityName ?? this.cityName,
      trainingSubjectType: f.trainingSubjectType ?? this.trainingSubjectType,
      carModelType: f.carModelType ?? this.carModelType,
      trigger: f.trigger ?? this.trigger,
      questions: f.questions ?? this.questions,
      qopertations: f.qopertations ?? this.qopertations,
      skills: f.skills ?? this.skills,
      questionsBank: f.questionsBank ?? this.questionsBank,
    });
  }

  /** The key of the bank the identity names, or null for an incomplete identity. */
  get identityBank(): string | null {
    if (this.cityId === null || this.carModelType === null || this.trainingSubjectType === null) return null;
    return questionBankKey(this.cityId, this.carModelType, this.trainingSubjectType);
  }

  /**
   * True while the identity names a bank other than the one whose questions
   * are held: a new choice whose bank is not loaded yet. Practice waits.
   */
  get isBankLoading(): boolean {
    if (this.questionsBank === null || this.trainingSubjectType === null || !hasQuestionBank(this.trainingSubjectType)) return false;
    const identity = this.identityBank;
    return identity !== null && identity !== this.questionsBank;
  }

  get questionCount(): number {
    return this.questions?.length ?? 0;
  }

  get doneCount(): number {
    return this.qopertations?.reduce((n, r) => (r.isReply ? n + 1 : n), 0) ?? 0;
  }

  get errowCount(): number {
    return this.qopertations?.reduce((n, r) => (r.isInErrorBook ? n + 1 : n), 0) ?? 0;
  }

  get doneRate(): number {
    const total = this.questionCount;
    return total === 0 ? this.doneCount : this.doneCount / total;
  }
}
