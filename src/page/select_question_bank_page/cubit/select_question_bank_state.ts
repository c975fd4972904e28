import { TrainingCarType } from '../../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';

/** The placeholder city name while no exam city is chosen. */
export const CITY_PLACEHOLDER = '选择考试的城市';
export const NATIONWIDE_CITY_NAME = '全国通用';

export interface SelectQuestionBankStateFields {
  cityCode?: string | null;
  cityName?: string | null;
  trainingSubject?: TrainingSubjectType;
  type?: TrainingCarType;
}

/**
 * The pending choice of the bank choice page. It has no value equality on
 * purpose: every emitted state is new and rebuilds the page.
 */
export class SelectQuestionBankState {
  readonly cityCode: string | null;
  readonly cityName: string | null;
  readonly trainingSubject: TrainingSubjectType;
  readonly type: TrainingCarType;

  constructor(f: SelectQuestionBankStateFields = {}) {
    this.cityCode = f.cityCode ?? null;
    this.cityName = f.cityName ?? null;
    this.trainingSubject = f.trainingSubject ?? TrainingSubjectType.subjectOne;
    this.type = f.type ?? TrainingCarType.car;
  }

  /** An absent (null) argument keeps the field, so a city is never cleared by a copy. */
  copyWith(f: SelectQuestionBankStateFields): SelectQuestionBankState {
    return new SelectQuestionBankState({
      cityCode: f.cityCode ?? this.cityCode,
      cityName: f.cityName ?? this.cityName,
      trainingSubject: f.trainingSubject ?? this.trainingSubject,
      type: f.type ?? this.type,
    });
  }

  /** A city counts as chosen when its name is set and is not the placeholder. */
  get isCityChosen(): boolean {
    return !!this.cityName && this.cityName !== CITY_PLACEHOLDER;
  }
}
