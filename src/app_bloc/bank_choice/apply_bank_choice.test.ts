/*
 * Runs applyBankChoice against in-memory services that log their effects in one list, so a test
 * can assert which steps ran and in what order. A `world` holds the mutable user, guest and bank;
 * `apply` wires it into the services and sends one choice, by default subject 1 against a bank
 * that starts on subject 0. Device storage goes through the real SpUtil over localStorage and is
 * emptied before each test, because the old practice places are moved there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../common/utils/sp_util';
import { LEGACY_RESUME_KEYS, readResumePosition } from '../question_bank/resume_keys';
import { applyBankChoice, type BankChoiceBank, type BankChoiceOptions, type BankChoiceRequest } from './apply_bank_choice';

interface World {
  log: string[];
  user: { userId: number } | null;
  guest: { userId: number } | null;
  bank: BankChoiceBank;
  save: () => Promise<boolean>;
}

/**
 * An override replaces the whole default field, so `{ user: null }` gives a world with nobody
 * logged in and no guest to fall back on.
 */
function world(over: Partial<World> = {}): World {
  return {
    log: [],
    user: { userId: 5 },
    guest: null,
    bank: { cityId: '440100', cityName: '广州市', trainingSubjectType: 0, carModelType: 0 },
    save: async () => true,
    ...over,
  };
}

function apply(w: World, choice: Partial<BankChoiceRequest> = {}, options?: BankChoiceOptions) {
  return applyBankChoice(
    { cityCode: '440100', cityName: '广州市', subjectId: 1, carModelId: 0, ...choice },
    {
      currentUser: () => w.user,
      loginGuest: async () => {
        w.log.push('guest');
        // The login works only when the world has a guest; with `guest: null` the user stays null
        // and the result is false.
        w.user ??= w.guest;
        return w.user !== null;
      },
      saveInAccount: async (code, name, s, c) => {
        // Logged before the save runs, so a save that rejects still leaves its account line.
        w.log.push(`account ${code} ${name} ${s} ${c}`);
        return w.save();
      },
      currentBank: () => w.bank,
      setBank: (code, name, s, c) => {
        w.log.push(`bank ${code} ${s} ${c}`);
        w.bank = { cityId: code, cityName: name, trainingSubjectType: s, carModelType: c };
      },
      announce: (n) => w.log.push(`notice ${JSON.stringify(n)}`),
      refreshStudyPlan: (v) => w.log.push(`plan ${v.cityCode} ${v.subjectId} ${v.carModelId}`),
    },
    options,
  );
}

beforeEach(async () => {
  localStorage.clear();
  // Storage is cleared first, so that SpUtil is set up again over empty storage.
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

describe('applyBankChoice', () => {
  it('sets the bank, saves it in the account, then tells the home page and the study plan', async () => {
    const w = world();
    expect(await apply(w)).toEqual({ ok: true, serverSaved: true });
    expect(w.log).toEqual(['bank 440100 1 0', 'account 440100 广州市 1 0', 'notice ["广州市","440100",1,0]', 'plan 440100 1 0']);
  });

  it('a refusal by the server after the local save is applied all the same', async () => {
    // Resolving to false, unlike rejecting, means the local save held; the notice and the plan
    // reload still follow and just `serverSaved` differs.
    const w = world({ save: async () => false });
    expect(await apply(w)).toEqual({ ok: true, serverSaved: false });
    expect(w.log.at(-1)).toBe('plan 440100 1 0');
  });

  it('logs a guest in when there is no user', async () => {
    const w = world({ user: null, guest: { userId: 9 } });
    expect((await apply(w)).ok).toBe(true);
    expect(w.log[0]).toBe('guest');
  });

  it.each<[string, BankChoiceOptions, string[]]>([
    ['the home page sets the bank', { setBank: false }, ['account 440100 广州市 1 0', 'notice ["广州市","440100",1,0]', 'plan 440100 1 0']],
    ['the home start-up announces it', { announce: false }, ['bank 440100 1 0', 'account 440100 广州市 1 0']],
  ])('options: %s', async (_n, options, log) => {
    const w = world();
    await apply(w, {}, options);
    expect(w.log).toEqual(log);
  });

  it.each<[string, Partial<World>, Partial<BankChoiceRequest>, string[]]>([
    ['no user, and the guest login fails', { user: null }, {}, ['guest']],
    ['a city code that is not six digits', {}, { cityCode: '4401' }, []],
    ['an empty city code', {}, { cityCode: '' }, []],
    ['the account cannot save', { save: () => Promise.reject(new Error('disk full')) }, {}, ['bank 440100 1 0', 'account 440100 广州市 1 0', 'bank 440100 0 0']],
  ])('%s: fails, announces nothing and leaves the old bank', async (_n, over, choice, log) => {
    // The login and the city code are checked before the bank is touched, so those rows log no
    // bank line. The rejected save comes after setBank, so a second bank line with subject 0 shows
    // the old bank being put back.
    const w = world(over);
    const before = { ...w.bank };
    const r = await apply(w, choice);
    expect(r.ok).toBe(false);
    expect(w.log).toEqual(log);
    expect(w.bank).toEqual(before);
  });

  it('gives the device-wide places of an earlier version to the account and bank being left', async () => {
    await SpUtil.putInt(LEGACY_RESUME_KEYS.wholeBank, 42);
    await apply(world());
    expect(SpUtil.containsKey(LEGACY_RESUME_KEYS.wholeBank)).toBe(false);
    // The owner is the bank in force before the choice: 42 reads back under subject 0, while
    // subject 1, the new choice, starts at 0.
    const left = { userId: 5, cityId: '440100', carModelId: 0, subjectId: 0 };
    expect([readResumePosition('wholeBank', left), readResumePosition('wholeBank', { ...left, subjectId: 1 })]).toEqual([42, 0]);
  });
});
