import type { PreferenceEntry } from '../../common/utils/sp_util';
import type { SkillModel } from '../../model/skill_model';
import type { Qopertation } from './qopertation';
import type { Question } from './question';
import type { QuestionBankAnalyst } from './question_bank_analyst';
import type { QuestionBankDatabase } from './question_bank_db';
import type { QuestionBankState } from './question_bank_state';

/**
 * What the bank check and the download see of `QuestionBankCubit`. They read
 * through it and hand it what to apply; the holder alone writes its state
 * and fields.
 */

/** What the bank check uses of the exam centre. */
export interface BankExamCentre {
  changeQuestionBankUpdateRecords(): Promise<void>;
  updatePaperCount(count: number): void;
}

/** The bank holder as the exam centre's updates reach it. */
export interface BankWithExamCentre {
  readonly examCentre: BankExamCentre | null;
}

/** A bank's city, licence type and subject. */
export interface BankIdentity {
  cityCode: string;
  cityName: string;
  subjectId: number;
  carModelId: number;
}

/** A bank's questions and the stored records of its numbers. */
export interface LoadedBank {
  questions: Question[];
  qopertations: Qopertation[];
}

/** A downloaded bank, stored whole: what the holder makes current. */
export interface StoredBank extends LoadedBank {
  nos: number[];
  skills: SkillModel[];
}

export type RequestQuestionBankResult =
  | { success: true; questionCount: number; skillCount: number; questions: Question[] }
  | { success: false; questionCount: 0 };

/**
 * A caller's own preferences of the bank (its version and names), written
 * with the number lists and the skills, all or nothing.
 */
export type BankCommitWrites = PreferenceEntry[];

/** What the store step of a download reads of the holder. */
export interface BankStoreView {
  readonly database: QuestionBankDatabase | null;
  readonly checkGeneration: number;
  readonly checkSequence: number;
}

/** The holder's download that stores a bank and makes it current (its `requestQuestionBank`). */
export interface BankDownloader {
  requestQuestionBank(
    generation: number,
    sequence: number | null,
    cityCode: string,
    cityName: string,
    subjectId: number,
    carModelId: number,
    prepareCommit?: () => Promise<BankCommitWrites>,
  ): Promise<RequestQuestionBankResult>;
}

/** The bank choice of the current user, as far as the bank check reads it. */
export interface BankCheckUser {
  cityId?: string | number | null;
  cityName?: string | null;
  subjectId?: number | null;
  carModelId?: number | null;
}

/** What a bank check reads of the holder and asks it to do. */
export interface BankCheckHost extends BankStoreView, BankDownloader, BankWithExamCentre {
  readonly state: QuestionBankState;
  readonly currentUser: BankCheckUser | null;
  /** Raises the check sequence: the generation and sequence this check starts with. */
  beginCheck(): { generation: number; sequence: number };
  /** Makes the bank current: its questions and records, then its identity (checks in flight stay). */
  showBank(bank: LoadedBank, identity: BankIdentity): void;
  /** Sets the bank identity without touching checks in flight. */
  setBankType(identity: BankIdentity): void;
  getQuestionBankAnalyst(): QuestionBankAnalyst;
}
