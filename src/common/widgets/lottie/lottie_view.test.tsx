// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoute, NavigatorController } from '../../../route/navigator';
import { NavigatorView } from '../../../route/navigator_view';
import { setLottiePlayerLoader, type LottieAnimation } from './lottie_view';
import { LottieView } from './lottie_view';

/**
 * Kept so that afterEach can put the real function back; both tests overwrite the global with a
 * stub that answers '{}'.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  cleanup();
  globalThis.fetch = realFetch;
});

/** A player whose animations log what they are told. */
function recordingPlayer(log: string[]) {
  setLottiePlayerLoader(async () => ({
    loadAnimation: (p) => {
      log.push(p.autoplay ? 'load playing' : 'load still');
      const anim: LottieAnimation = {
        addEventListener: () => {},
        play: () => log.push('play'),
        pause: () => log.push('pause'),
        stop: () => log.push('stop'),
        destroy: () => log.push('destroy'),
      };
      return anim;
    },
  }));
}

/**
 * Waits 20 ms of real time inside act, so the player loader, the stubbed fetch and its JSON
 * parsing have all resolved, and loadAnimation has been logged, before a test checks the log.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('LottieView', () => {
  it('holds still while another page covers its page, and plays again when uncovered', async () => {
    const log: string[] = [];
    recordingPlayer(log);
    globalThis.fetch = (async () => new Response('{}')) as typeof fetch;
    const nav = new NavigatorController((s) => new AppRoute(() => <div>{s.name}</div>, { name: s.name }));
    nav.setInitial(new AppRoute(() => <LottieView path="assets/white_arrow_down.json" />, { name: 'hub' }));
    render(<NavigatorView navigator={nav} />);
    await settle();
    // No 'play' follows the load: the effect that reacts to covering first runs at mount, when
    // there is no animation to act on yet.
    expect(log).toEqual(['load playing']);
    act(() => void nav.pushNamed('/main/questions_page'));
    expect(log).toEqual(['load playing', 'pause']);
    // a dialog over the page does not hide it
    act(() => nav.pop());
    expect(log).toEqual(['load playing', 'pause', 'play']);
    act(() => void nav.push(new AppRoute(() => null, { kind: 'dialog', name: 'tip' })));
    expect(log).toEqual(['load playing', 'pause', 'play']);
  });

  it('a page built ahead of its push loads its animation still', async () => {
    const log: string[] = [];
    recordingPlayer(log);
    globalThis.fetch = (async () => new Response('{}')) as typeof fetch;
    const nav = new NavigatorController((s) => new AppRoute(() => null, { name: s.name }));
    nav.setInitial(new AppRoute(() => null, { name: 'launch' }));
    render(<NavigatorView navigator={nav} />);
    const ahead = new AppRoute(() => <LottieView path="assets/other.json" />, { kind: 'transition', name: 'home' });
    act(() => nav.prepare(ahead));
    await settle();
    // The prepared page counts as covered, so the view passes autoplay false although its own prop
    // defaults to true.
    expect(log).toEqual(['load still']);
    act(() => void nav.pushReplacement(ahead));
    // A lone 'play', with no 'destroy' or second load, shows that the push reuses the view that
    // was already mounted.
    expect(log).toEqual(['load still', 'play']);
  });
});
