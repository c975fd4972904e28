import { Cubit } from '../../../common/bloc';
import { TrainingCarType, TrainingCarTypeExt } from '../../../common/enum/training_car_type';
import { TrainingSubjectType, TrainingSubjectTypeExt } from '../../../common/enum/training_subject_type';
import { ContextHelper } from '../../../common/utils/context_helper';
import { debugPrint } from '../../../common/utils/log_util';
import { emitAppEvent, AppEvent, type BankChoiceNotice } from '../../../common/utils/app_events';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { applyBankChoice } from '../../../app_bloc/bank_choice/apply_bank_choice';
import { NATIONWIDE_CITY_CODE } from '../../city_pick/model/city_model';
import { bankChoiceAccount, type BankChoiceAccount } from './bank_choice_account';
import { CITY_PLACEHOLDER, NATIONWIDE_CITY_NAME, SelectQuestionBankState } from './select_question_bank_state';

/** The current bank as the holder reads it. */
export interface CurrentBank {
  cityId?: string | null;
  cityName?: string | null;
  trainingSubjectType?: TrainingSubjectType | null;
  carModelType?: TrainingCarType | null;
}

/** The app-wide parts the holder reaches; tests give fakes. */
export interface SelectQuestionBankServices {
  hasNavigator(): boolean;
  currentBank(): CurrentBank;
  setQuestionBankType(cityCode: string, cityName: string, subjectId: number, carModelId: number): void;
  account(): BankChoiceAccount | null;
  /** Tells the home page of a saved choice; tests may leave it out. */
  announce?(notice: BankChoiceNotice): void;
}

const appSelectQuestionBankServices: SelectQuestionBankServices = {
  hasNavigator: () => ContextHelper.currentContext !== null,
  currentBank: () => QuestionBankCubit.of().state,
  setQuestionBankType: (code, name, subjectId, carModelId) => QuestionBankCubit.of().setQuestionBankType(code, name, subjectId, carModelId),
  account: bankChoiceAccount,
  announce: (notice) => emitAppEvent(AppEvent.mainPageCheckUpdate, notice),
};

const S = TrainingSubjectType;

/** The pending choice of exam city, licence type and subject, and its confirmation. */
export class SelectQuestionBankCubit extends Cubit<SelectQuestionBankState> {
  readonly trainingSubjectList: readonly TrainingSubjectType[];
  readonly trainingCarTypeList: readonly TrainingCarType[];

  constructor(private readonly services: SelectQuestionBankServices = appSelectQuestionBankServices) {
    super(new SelectQuestionBankState());
    this.trainingSubjectList = [S.subjectOne, S.subjectTwo, S.subjectThree, S.subjectFour, S.fullMarksEducation];
    this.trainingCarTypeList = [TrainingCarType.car, TrainingCarType.motorcycle, TrainingCarType.bus, TrainingCarType.truck];
    this.readConfig();
  }

  /** The starting choice: the current bank's, with a valid subject. */
  readConfig(): void {
    let cityCode: string | null = null;
    let cityName: string | null = null;
    let subject: TrainingSubjectType = S.subjectOne;
    let type: TrainingCarType = TrainingCarType.car;
    if (this.services.hasNavigator()) {
      const bank = this.services.currentBank();
      const code = bank.cityId == null ? '' : String(bank.cityId);
      if (code !== '' && bank.cityName) {
        cityCode = code;
        cityName = bank.cityName;
      }
      subject = bank.trainingSubjectType ?? S.subjectOne;
      type = bank.carModelType ?? TrainingCarType.car;
    }
    if (!this._getFilteredTrainingSubjectList(type).includes(subject)) subject = S.subjectOne;
    this.emit(this.state.copyWith({ cityCode, cityName: cityName ?? CITY_PLACEHOLDER, trainingSubject: subject, type }));
  }

  /** The subjects offered for a licence type: no subject two or three for bus and truck. */
  _getFilteredTrainingSubjectList(type: TrainingCarType): TrainingSubjectType[] {
    if (type === TrainingCarType.bus || type === TrainingCarType.truck) {
      return this.trainingSubjectList.filter((s) => s === S.subjectOne || s === S.subjectFour || s === S.fullMarksEducation);
    }
    return [...this.trainingSubjectList];
  }

  changeTrainingCarType(type: TrainingCarType): void {
    const keep = this._getFilteredTrainingSubjectList(type).includes(this.state.trainingSubject);
    this.emit(this.state.copyWith({ type, trainingSubject: keep ? this.state.trainingSubject : S.subjectOne }));
  }

  changeTrainingSubjectType(subject: TrainingSubjectType): void {
    this.emit(this.state.copyWith({ trainingSubject: subject }));
  }

  changeCity(cityName: string, cityCode: string): void {
    this.emit(this.state.copyWith({ cityName, cityCode }));
  }

  /**
   * Applies the choice (`applyBankChoice`): the nation-wide bank without a city,
   * the bank set at once for subjects two and three, the choice saved in the
   * account; with `announce`, the home page is told and the study plan reloaded.
   * True when the account saved it locally (a refusal by the server afterwards
   * still counts); false when nothing was saved.
   */
  async sureSelect({ announce = false }: { announce?: boolean } = {}): Promise<boolean> {
    try {
      if (!this.services.hasNavigator()) throw new Error('context 为 null');
      const account = this.services.account();
      if (!account) throw new Error('没有账号');
      const s = this.state;
      // no city: the nation-wide bank, shown once it is saved
      const city = s.cityCode ? { cityCode: s.cityCode, cityName: s.cityName ?? '' } : { cityCode: NATIONWIDE_CITY_CODE, cityName: NATIONWIDE_CITY_NAME };
      const subject = s.trainingSubject;
      const applied = await applyBankChoice(
        { ...city, subjectId: TrainingSubjectTypeExt.value(subject), carModelId: TrainingCarTypeExt.value(s.type) },
        {
          currentUser: () => account.getCurrentUser(),
          loginGuest: () => account.loginGuest(),
          saveInAccount: (code, name, subjectId, carModelId) => account.updateCarSubjectType(code, name, subjectId, carModelId),
          currentBank: () => this.services.currentBank(),
          setBank: (code, name, subjectId, carModelId) => this.services.setQuestionBankType(code, name, subjectId, carModelId),
          announce: (notice) => this.services.announce?.(notice),
          refreshStudyPlan: (choice) => account.refreshStudyPlanData(choice),
        },
        // the other subjects' bank is brought up to date by the home page
        { setBank: subject === S.subjectTwo || subject === S.subjectThree, announce },
      );
      if (applied.ok && !s.cityCode) this.emit(this.state.copyWith(city));
      return applied.ok;
    } catch (e) {
      debugPrint(`sureSelect() 方法执行失败: ${String(e)}`);
      return false;
    }
  }
}
