import type { Equatable } from '../../common/bloc';

/** The study plan's state. */
export class StudyPlanState implements Equatable {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {}

  get props() {
    return [this.isLoading, this.error];
  }

  copyWith(p: { isLoading?: boolean; error?: string | null }): StudyPlanState {
    return new StudyPlanState(p.isLoading ?? this.isLoading, p.error === undefined ? this.error : p.error);
  }
}
