/*
 * Exercises the cancellation cubit without network, dialogs or real seconds. The fakes built by
 * make() write what they were asked into the variables below and read their answers from them, so
 * a test can change an answer between two calls. Time stands still until second() releases the
 * countdown's pending wait. The phone check is the real one, so the numbers used here have to pass
 * or fail it for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { CancelAccountCubit, type CancelAccountDeps } from './cancel_account_cubit';

let toasts: string[];
let sent: string[];
let deleted: [string, string][];
let closed: number;
let confirmAnswer: boolean;
/**
 * Resolvers of the waits that are still pending, oldest first.
 */
let tick: (() => void)[];
let sendResult: () => Promise<unknown>;
let deleteResult: boolean;

function make(phone = '13812345678') {
  const deps: CancelAccountDeps = {
    // Records the number before answering, so a request that later fails is counted too.
    sendCode: (m) => (sent.push(m), sendResult()),
    deleteUser: async (m, c) => (deleted.push([m, c]), deleteResult),
    confirm: async () => confirmAnswer,
    close: () => void closed++,
    // Ignores the milliseconds: the promise stays pending until a test calls its resolver.
    wait: () => new Promise<void>((r) => tick.push(r)),
  };
  return new CancelAccountCubit(deps, phone);
}

/**
 * A zero timer fires after the queued promise callbacks, so by then the countdown has emitted its
 * new state and registered its next wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
async function second(): Promise<void> {
  // Does nothing when no wait is pending.
  tick.shift()?.();
  await flush();
}

beforeEach(() => {
  toasts = [];
  sent = [];
  deleted = [];
  closed = 0;
  confirmAnswer = true;
  tick = [];
  sendResult = async () => true;
  deleteResult = true;
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('asking for a code', () => {
  it('a wrong number is refused; the code goes to the number typed, which may differ from the account\'s', async () => {
    const c = make('');
    await c.sendCode();
    expect(toasts).toEqual(['请输入正确的手机号']);
    c.setPhone('13900000000');
    await c.sendCode();
    expect(sent).toEqual(['13900000000']);
  });

  it('counts 60 down to 1, once a second, then "获取验证码" is back; taps meanwhile are ignored', async () => {
    const c = make();
    await c.sendCode();
    expect(c.state).toMatchObject({ isCodeSent: true, countdown: 60 });
    await c.sendCode();
    const seen = [c.state.countdown];
    // 59 seconds take the countdown from 60 to 1; the first value was stored before the loop.
    for (let i = 0; i < 59; i++) {
      await second();
      seen.push(c.state.countdown);
    }
    expect(seen[0]).toBe(60);
    expect(seen.at(-1)).toBe(1);
    // 60 different values show that no number was skipped or shown twice.
    expect(new Set(seen).size).toBe(60);
    // The 60th second would give 0, so the state goes back to 60 with the button shown.
    await second();
    expect(c.state).toMatchObject({ isCodeSent: false, countdown: 60 });
    expect(sent).toHaveLength(1);
  });

  it('a tap while the request is under way is ignored; a failed request leaves the form ready for another', async () => {
    let fail!: (e: Error) => void;
    sendResult = () => new Promise((_, rej) => (fail = rej));
    const c = make();
    const first = c.sendCode();
    // Returns at once because the first request is still pending; had it sent again, this await
    // would hang.
    await c.sendCode();
    expect(sent).toHaveLength(1);
    fail(new Error('server'));
    // Does not throw, since sendCode catches the failure.
    await first;
    expect(c.state).toMatchObject({ isCodeSent: false, sending: false });
    sendResult = async () => true;
    await c.sendCode();
    expect(sent).toHaveLength(2);
  });
});

describe('confirming', () => {
  // The code is checked before the phone, so the second row needs a code of 2 characters to reach
  // the phone message.
  it.each([
    ['a 1-character code', '1', '13812345678', ['请输入验证码']],
    ['a wrong number', '12', '123', ['请输入正确的手机号']],
  ])('%s is stopped before the alert', async (_n, code, phone, expected) => {
    const c = make(phone);
    c.setCode(code);
    await c.onConfirmTap();
    expect(toasts).toEqual(expected);
    expect(deleted).toEqual([]);
  });

  it('"放弃" sends nothing and leaves the form as it was', async () => {
    confirmAnswer = false;
    const c = make();
    c.setCode('12');
    await c.onConfirmTap();
    expect(deleted).toEqual([]);
    expect(c.state).toMatchObject({ phone: '13812345678', code: '12' });
  });

  it('a 2-character code goes on; success closes the form, failure keeps it', async () => {
    const c = make();
    c.setCode('12');
    deleteResult = false;
    await c.onConfirmTap();
    expect(closed).toBe(0);
    // The same cubit is used again, with the fields still filled after the failure.
    deleteResult = true;
    await c.onConfirmTap();
    expect(deleted).toEqual([
      ['13812345678', '12'],
      ['13812345678', '12'],
    ]);
    expect(closed).toBe(1);
  });
});
