/*
 * Checks the pending bank choice against scripted services: how it starts from the current bank,
 * how a change of licence type, subject or city alters it, and what a confirm saves. A helper
 * builds the cubit around one mutable script object, and the fake services append to that object's
 * log, so a test reads the order of calls as a list of strings. Saved question places go through
 * SpUtil, which is opened on emptied storage before each test. The assertions therefore look at
 * three things: the cubit's state, the log and the stored places.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TrainingCarType } from '../../../common/enum/training_car_type';
import { TrainingSubjectType } from '../../../common/enum/training_subject_type';
import { SpUtil } from '../../../common/utils/sp_util';
import type { BankChoiceAccount, BankChoiceUser } from './bank_choice_account';
import { readResumePosition, type ResumeOwner } from '../../../app_bloc/question_bank/resume_keys';
import { SelectQuestionBankCubit, type CurrentBank } from './select_question_bank_cubit';
import { RECORD_INDEX_KEY, SUB_QUESTION_BAND_INDEX_KEY } from '../../questions_page/cubit/question_setting';

const S = TrainingSubjectType;
const C = TrainingCarType;

/**
 * The answers and the record of the fake services. They read these fields at call time, so a
 * change made during a test counts from the next call on.
 */
interface Fake {
  log: string[];
  bank: CurrentBank;
  navigator: boolean;
  user: BankChoiceUser | null;
  update: (code: string) => Promise<boolean>;
  /** The user a guest login gives; none by default (the login fails). */
  guest: BankChoiceUser | null;
}

/**
 * The defaults let a confirm succeed: a navigator, a user without ids and an account that accepts.
 * The cubit's constructor reads the bank for its starting choice, so a starting bank must come in
 * `over`; setting it on `f` later leaves the state as it is.
 */
function make(over: Partial<Fake> = {}) {
  const f: Fake = { log: [], bank: {}, navigator: true, user: {}, update: async () => true, guest: null, ...over };
  const account: BankChoiceAccount = {
    getCurrentUser: () => f.user,
    loginGuest: async () => {
      f.log.push('guest login');
      // An existing user is kept. With the default null guest the user stays null and the login
      // answers false.
      f.user ??= f.guest;
      return f.user !== null;
    },
    updateCarSubjectType: async (code, name, subjectId, carId) => {
      // Logged before the scripted answer, so an update that rejects leaves its entry too.
      f.log.push(`account ${code} ${name} ${subjectId} ${carId}`);
      return f.update(code);
    },
    refreshStudyPlanData: () => f.log.push('refresh'),
  };
  const cubit = new SelectQuestionBankCubit({
    hasNavigator: () => f.navigator,
    currentBank: () => f.bank,
    setQuestionBankType: (code, name, subjectId, carId) => f.log.push(`bank ${code} ${name} ${subjectId} ${carId}`),
    account: () => account,
  });
  return { cubit, f };
}

/**
 * City code and name come first, then licence type and subject, so slice(0, 2) gives the city and
 * slice(2) the rest.
 */
const view = (c: SelectQuestionBankCubit) => {
  const s = c.state;
  return [s.cityCode, s.cityName, s.type, s.trainingSubject];
};

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

describe('SelectQuestionBankCubit starting choice', () => {
  // Code and name count only as a pair: with one of them empty the code is null and the name the
  // placeholder. The subject is checked against the licence type separately, so a bus turns a
  // stored subject two into subject one, while full marks on a truck is kept.
  it.each<[string, Partial<Fake>, unknown[]]>([
    ['no navigator: defaults', { navigator: false, bank: { cityId: '440100', cityName: '广州市', carModelType: C.truck } }, [null, '选择考试的城市', C.car, S.subjectOne]],
    ['an empty bank', {}, [null, '选择考试的城市', C.car, S.subjectOne]],
    ['a code without a name', { bank: { cityId: '440100', cityName: '' } }, [null, '选择考试的城市', C.car, S.subjectOne]],
    ['a name without a code', { bank: { cityId: '', cityName: '广州市' } }, [null, '选择考试的城市', C.car, S.subjectOne]],
    [
      'a full bank',
      { bank: { cityId: '440100', cityName: '广州市', carModelType: C.motorcycle, trainingSubjectType: S.subjectThree } },
      ['440100', '广州市', C.motorcycle, S.subjectThree],
    ],
    ['subject two on a bus is not offered', { bank: { carModelType: C.bus, trainingSubjectType: S.subjectTwo } }, [null, '选择考试的城市', C.bus, S.subjectOne]],
    ['full marks on a truck stays', { bank: { carModelType: C.truck, trainingSubjectType: S.fullMarksEducation } }, [null, '选择考试的城市', C.truck, S.fullMarksEducation]],
  ])('%s', (_, over, expected) => {
    expect(view(make(over).cubit)).toEqual(expected);
  });
});

describe('SelectQuestionBankCubit choices', () => {
  it.each<[TrainingCarType, TrainingSubjectType[]]>([
    [C.car, [S.subjectOne, S.subjectTwo, S.subjectThree, S.subjectFour, S.fullMarksEducation]],
    [C.motorcycle, [S.subjectOne, S.subjectTwo, S.subjectThree, S.subjectFour, S.fullMarksEducation]],
    [C.bus, [S.subjectOne, S.subjectFour, S.fullMarksEducation]],
    [C.truck, [S.subjectOne, S.subjectFour, S.fullMarksEducation]],
  ])('licence type %s offers its subjects in order', (type, subjects) => {
    expect(make().cubit._getFilteredTrainingSubjectList(type)).toEqual(subjects);
  });

  // The fallback overwrites the subject and remembers nothing: three on a car becomes one on a
  // truck, and back on the car one is valid and stays.
  it('a licence type without the chosen subject falls back to subject one, and going back keeps subject one', () => {
    const { cubit } = make();
    cubit.changeTrainingSubjectType(S.subjectThree);
    cubit.changeTrainingCarType(C.truck);
    expect(view(cubit).slice(2)).toEqual([C.truck, S.subjectOne]);
    cubit.changeTrainingCarType(C.car);
    expect(view(cubit).slice(2)).toEqual([C.car, S.subjectOne]);

    // Full marks is offered for both of these types, so it survives the change to bus.
    cubit.changeTrainingCarType(C.motorcycle);
    cubit.changeTrainingSubjectType(S.fullMarksEducation);
    cubit.changeTrainingCarType(C.bus);
    expect(view(cubit).slice(2)).toEqual([C.bus, S.fullMarksEducation]);
  });

  it('every change is a new state, also an equal one, and the city is set name first', () => {
    const { cubit } = make();
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    // Subject one is already chosen here, so this emits a state with the same values, and the
    // listener must still get it.
    cubit.changeTrainingSubjectType(S.subjectOne);
    cubit.changeCity('杭州市', '330100');
    expect(seen).toHaveLength(2);
    expect(view(cubit).slice(0, 2)).toEqual(['330100', '杭州市']);
  });
});

describe('SelectQuestionBankCubit.sureSelect', () => {
  // The default of -1 tells a removed key from a stored place 0.
  const positions = () => [SpUtil.getInt(RECORD_INDEX_KEY, { defValue: -1 }), SpUtil.getInt(SUB_QUESTION_BAND_INDEX_KEY, { defValue: -1 })];
  beforeEach(async () => {
    await SpUtil.putInt(RECORD_INDEX_KEY, 7);
    await SpUtil.putInt(SUB_QUESTION_BAND_INDEX_KEY, 3);
  });

  it('without a city saves the nation-wide bank and shows it afterwards', async () => {
    const { cubit, f } = make();
    expect(await cubit.sureSelect()).toBe(true);
    // The exact list also shows that the bank was not set directly and the study plan not
    // reloaded, since both would leave an entry.
    expect(f.log).toEqual(['account 999999 全国通用 0 0']);
    expect(view(cubit).slice(0, 2)).toEqual(['999999', '全国通用']);
  });

  it('keeps every place: the device-wide ones of an earlier version go to the account and bank being left', async () => {
    // The owner of the old places is the bank before the change. Its subject id 0 is subject one;
    // the confirm below moves to subject four, id 1.
    const left: ResumeOwner = { userId: 5, cityId: '440100', carModelId: 0, subjectId: 0 };
    const { cubit } = make({ user: { userId: 5, subjectId: 0, carModelId: 0 }, bank: { cityId: '440100', cityName: '广州市', trainingSubjectType: S.subjectOne, carModelType: C.car } });
    cubit.changeTrainingSubjectType(S.subjectFour);
    expect(await cubit.sureSelect()).toBe(true);
    expect(positions()).toEqual([-1, -1]);
    expect([readResumePosition('wholeBank', left), readResumePosition('dayPlan', left)]).toEqual([7, 3]);
    // The newly chosen bank inherits nothing from the old one and starts at 0.
    expect(readResumePosition('wholeBank', { ...left, subjectId: 1 })).toBe(0);
  });

  it('subjects two and three set the bank at once, before the account; the others leave it', async () => {
    const two = make();
    two.cubit.changeCity('杭州市', '330100');
    two.cubit.changeTrainingCarType(C.motorcycle);
    two.cubit.changeTrainingSubjectType(S.subjectTwo);
    await two.cubit.sureSelect();
    // The log order is the point: the bank entry must precede the account entry. Subject two has
    // id 3 and motorcycle id 1, hence "3 1".
    expect(two.f.log).toEqual(['bank 330100 杭州市 3 1', 'account 330100 杭州市 3 1']);

    const four = make();
    four.cubit.changeTrainingSubjectType(S.subjectFour);
    await four.cubit.sureSelect();
    expect(four.f.log).toEqual(['account 999999 全国通用 1 0']);
  });

  it('without a user the confirm logs a guest in first and saves for it; an existing user needs no login', async () => {
    const { cubit, f } = make({ user: null, guest: { subjectId: 0, carModelId: 0 } });
    cubit.changeCity('杭州市', '330100');
    expect(await cubit.sureSelect()).toBe(true);
    expect(f.log).toEqual(['guest login', 'account 330100 杭州市 0 0']);
    // Emptied so that the second confirm is judged alone; the guest is now the current user, so no
    // login may appear.
    f.log.length = 0;
    expect(await cubit.sureSelect()).toBe(true);
    expect(f.log).toEqual(['account 330100 杭州市 0 0']);
  });

  it('a refusal by the server after the local save is still a success', async () => {
    const { cubit } = make({ update: async () => false });
    expect(await cubit.sureSelect()).toBe(true);
  });

  it.each<[string, Partial<Fake>, string?]>([
    ['no current user, and the guest login fails too', { user: null }],
    ['no navigator', { navigator: false }],
    ['the account update throws', { update: async () => Promise.reject(new Error('not a number')) }],
    ['a city code that is not six digits', {}, '4401'],
    ['a city code with letters', {}, 'ab0100'],
  ])('%s: completes with false', async (_, over, code) => {
    const { cubit, f } = make(over);
    if (code) cubit.changeCity('某市', code);
    expect(await cubit.sureSelect()).toBe(false);
    // The throwing update is left out here because the fake logs the call before it rejects. In
    // the other cases the confirm must stop before reaching the account.
    if (code || !over.update) expect(f.log.filter((l) => l.startsWith('account'))).toEqual([]);
    // A failed confirm must leave the device-wide places where they were, or the user would lose
    // them without having changed banks.
    expect(positions()).toEqual([7, 3]);
    // a choice without a city shows the nation-wide bank only once it is saved
    if (!code) expect(view(cubit).slice(0, 2)).toEqual([null, '选择考试的城市']);
  });
});
