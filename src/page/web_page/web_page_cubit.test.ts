/*
 * Drives the web page's cubit through its outcomes: framed, handed to the system browser, or
 * invalid. Its dependencies are replaced by fakes that log their calls, so a test can check both
 * the state reached and the order of side effects. Promises settled by hand place a page's closing
 * or leaving in the middle of a pending call, where a late answer must have no effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPage } from '../../test/test_page';
import { WebPageCubit, type WebPageDeps } from './web_page_cubit';

/**
 * Overrides are spread last and replace the logging fakes, so a replaced function leaves no entry
 * in `calls`.
 */
function deps(over: Partial<WebPageDeps> = {}): WebPageDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    canFrame: async (u) => {
      calls.push(`check ${u}`);
      return true;
    },
    openInBrowser: async (u) => {
      calls.push(`browser ${u}`);
    },
    leave: () => calls.push('leave'),
    toast: (t) => calls.push(`toast ${t}`),
    ...over,
  };
}

/**
 * A timer runs after the pending promise callbacks, so every step that is ready to go on has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebPageCubit', () => {
  it('frames an address the site allows and follows the load progress', async () => {
    const d = deps();
    const c = new WebPageCubit('https://site.example/a', d);
    expect(c.state.phase).toBe('checking');
    c.start();
    await settle();
    expect(c.state).toEqual({ phase: 'framed', address: 'https://site.example/a', progress: 0 });
    c.setProgress(0.4);
    expect(c.state.progress).toBe(0.4);
    c.setProgress(1);
    expect(c.state.progress).toBe(1);
    expect(d.calls).toEqual(['check https://site.example/a']);
  });

  it('hands a site that refuses framing to the system browser and leaves; a failure there is toasted', async () => {
    const d = deps({ canFrame: async () => false });
    const c = new WebPageCubit('https://site.example/a', d);
    c.start();
    await settle();
    expect(c.state.phase).toBe('browser');
    // `leave` comes second because the page closes only after the browser call has succeeded. The
    // check is missing from the list since `canFrame` was overridden.
    expect(d.calls).toEqual(['browser https://site.example/a', 'leave']);

    const failing = deps({ canFrame: async () => false, openInBrowser: () => Promise.reject(new Error('no browser')) });
    new WebPageCubit('https://site.example/a', failing).start();
    await settle();
    // The rejection skips `leave`, so the user stays on the page and sees the toast there.
    expect(failing.calls).toEqual(['toast 无法打开该页面']);

    // a page left while the browser was asked says nothing over the page below
    let refuse!: (e: Error) => void;
    // `refuse` gets its value only when the cubit calls `openInBrowser`, so the test has to settle
    // once before using it.
    const late = deps({ canFrame: async () => false, openInBrowser: () => new Promise((_, r) => (refuse = r)) });
    const screen = testPage('/main/web_page');
    const left = new WebPageCubit('https://site.example/a', late);
    left.attachPage(screen.page);
    left.start();
    await settle();
    // The page must be gone before the rejection arrives; in the other order the toast would be
    // right.
    screen.leave();
    refuse(new Error('no browser'));
    await settle();
    expect(late.calls).toEqual([]);
  });

  it('opens nothing for an address that is not http(s), and frames when the check itself fails', async () => {
    const d = deps();
    const c = new WebPageCubit('javascript:alert(1)', d);
    c.start();
    await settle();
    expect(c.state.phase).toBe('invalid');
    // An unusable address ends the check before `canFrame` is reached, so no dependency is called.
    expect(d.calls).toEqual([]);

    const broken = new WebPageCubit('https://site.example/', deps({ canFrame: () => Promise.reject(new Error('x')) }));
    broken.start();
    await settle();
    // A failed check is logged and counts as permission, so an unreachable answer does not keep
    // the page from loading.
    expect(broken.state.phase).toBe('framed');
  });

  it('a page closed during the check neither frames nor opens the browser', async () => {
    const open = vi.fn(async () => {});
    let answer!: (v: boolean) => void;
    const c = new WebPageCubit('https://site.example/', deps({ canFrame: () => new Promise((r) => (answer = r)), openInBrowser: open }));
    c.start();
    // Closes while `canFrame` is still pending; the cubit looks at `isClosed` after that wait,
    // before it emits or opens anything.
    void c.close();
    answer(false);
    await settle();
    expect(open).not.toHaveBeenCalled();
    // The phase is still the initial one, which shows that the late `false` changed no state.
    expect(c.state.phase).toBe('checking');
  });
});
