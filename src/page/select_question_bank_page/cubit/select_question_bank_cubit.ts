import { Cubit } from '../../../common/bloc';
import { TrainingCarType, TrainingCarTypeExt } from '../../../common/enum/training_car_type';
import { TrainingSubjectType, TrainingSubjectTypeExt } from '../../../common/enum/training_subject_type';
import { ContextHelper } from '../../../common/utils/context_helper';
import { debugPrint } from '../../../common/utils/log_util';
import { SpUtil } from '../../../common/utils/sp_util';
import { QuestionBankCubit } from '../../../app_bloc/question_bank/question_bank_cubit';
import { isValidCityCode, NATIONWIDE_CITY_CODE } from '../../city_pick/model/city_model';
import { bankChoiceAccount, type BankChoiceAccount } from './bank_choice_account';
import { CITY_PLACEHOLDER, NATIONWIDE_CITY_NAME, SelectQuestionBankState } from './select_question_bank_state';
import { RECORD_INDEX_KEY, SUB_QUESTION_BAND_INDEX_KEY } from '../../questions_page/cubit/question_setting';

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
}

const appSelectQuestionBankServices: SelectQuestionBankServices = {
  hasNavigator: () => ContextHelper.currentContext !== null,
  currentBank: () => QuestionBankCubit.of().state,
  setQuestionBankType: (code, name, subjectId, carModelId) => QuestionBankCubit.of().setQuestionBankType(code, name, subjectId, carModelId),
  account: bankChoiceAccount,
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
   * Applies the choice: the nation-wide bank without a city, practice positions
   * reset on a changed bank, the bank set at once for subjects two and three, and
   * the choice saved in the account. True when the account saved it locally (a
   * refusal by the server afterwards still counts); false when nothing was saved.
   */
  async sureSelect(): Promise<boolean> {
    try {
      if (!this.services.hasNavigator()) throw new Error('context 为 null');
      const account = this.services.account();
      let user = account?.getCurrentUser() ?? null;
      // the guest login of the start-up may have failed: try it again before giving up
      if (account && !user && (await account.loginGuest())) user = account.getCurrentUser();
      if (!account || !user) {
        debugPrint('sureSelect() 没有当前用户，未保存选择');
        return false;
      }
      if (!this.state.cityCode) {
        this.emit(this.state.copyWith({ cityCode: NATIONWIDE_CITY_CODE, cityName: NATIONWIDE_CITY_NAME }));
      }
      const s = this.state;
      const cityCode = s.cityCode ?? '';
      const cityName = s.cityName ?? '';
      if (!isValidCityCode(cityCode)) throw new Error(`城市编码无效: ${cityCode}`);
      const subjectId = TrainingSubjectTypeExt.value(s.trainingSubject);
      const carModelId = TrainingCarTypeExt.value(s.type);
      const changed =
        (user.subjectId != null && user.subjectId !== subjectId) || (user.carModelId != null && user.carModelId !== carModelId);
      if (changed) await this._resetQuestionPositionKeys();
      if (s.trainingSubject === S.subjectTwo || s.trainingSubject === S.subjectThree) {
        this.services.setQuestionBankType(cityCode, cityName, subjectId, carModelId);
      }
      await account.updateCarSubjectType(cityCode, cityName, subjectId, carModelId);
      return true;
    } catch (e) {
      debugPrint(`sureSelect() 方法执行失败: ${String(e)}`);
      return false;
    }
  }

  async _resetQuestionPositionKeys(): Promise<void> {
    try {
      await SpUtil.getInstance();
      await SpUtil.putInt(RECORD_INDEX_KEY, 0);
      await SpUtil.putInt(SUB_QUESTION_BAND_INDEX_KEY, 0);
      debugPrint('题库变化，已重置练题位置存储键');
    } catch (e) {
      debugPrint(`重置练题位置存储键失败: ${String(e)}`);
    }
  }
}
