import type { Equatable } from '../../common/bloc';

/** One goal of the study-plan checklist. Compared without its route. */
export class StudyPlanModel implements Equatable {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly isDone: boolean,
    readonly value: string,
    readonly index: number,
    readonly route: string | null = null,
  ) {}

  get props() {
    return [this.title, this.description, this.isDone, this.value, this.index];
  }

  /** The same goal at another position. */
  withIndex(index: number): StudyPlanModel {
    return new StudyPlanModel(this.title, this.description, this.isDone, this.value, index, this.route);
  }
}

export interface StudyPlanStateFields {
  planList?: readonly StudyPlanModel[];
  isLoading?: boolean;
  /** null clears the error; left out keeps it. */
  error?: string | null;
  lastUpdated?: Date;
}

/** The study plan's state: the checklist and how its last full load went. */
export class StudyPlanState implements Equatable {
  readonly planList: readonly StudyPlanModel[];
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly lastUpdated: Date;

  constructor(f: StudyPlanStateFields = {}) {
    this.planList = f.planList ?? [];
    this.isLoading = f.isLoading ?? false;
    this.error = f.error ?? null;
    this.lastUpdated = f.lastUpdated ?? new Date();
  }

  get props() {
    return [this.planList, this.isLoading, this.error, this.lastUpdated];
  }

  copyWith(f: StudyPlanStateFields): StudyPlanState {
    return new StudyPlanState({
      planList: f.planList ?? this.planList,
      isLoading: f.isLoading ?? this.isLoading,
      error: f.error === undefined ? this.error : f.error,
      lastUpdated: f.lastUpdated ?? this.lastUpdated,
    });
  }
}
