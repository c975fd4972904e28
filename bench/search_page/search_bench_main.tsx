/*
 * Mounts the real search page in a navigator and puts a function on `window` that times one tap on
 * a hot-word chip. The bank, the navigator's first route and the global key are set up before the
 * render. Each call clears the earlier search, waits a frame, then taps and counts what the page
 * shows.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Question } from '../../src/app_bloc/question_bank/question';
import { SmartSearch } from '../../src/common/utils/smart_search';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { HOT_WORDS } from '../../src/page/search_question_page/cubit/search_question_cubit';
import { SearchQuestionPage } from '../../src/page/search_question_page/search_question_page';
import { AppRoute, NavigatorController, appGlobalKey } from '../../src/route/navigator';
import { NavigatorView } from '../../src/route/navigator_view';
import { generateBank } from '../bank_generator';

// The search page over a generated 3,000-question bank, each hot word worked
// into some of the stems, timed from a tap on a hot-word chip until the first
// page of results is laid out.
const N = 3000;
/**
 * Every fourth question gets a word, in turn: question 0 the first, question 4 the second, and so
 * on round the list, which makes 750 altered stems.
 */
const bank = generateBank(N).map((q, i) =>
  i % 4 === 0 ? new Question({ ...q, title: `${q.title}（${HOT_WORDS[(i / 4) % HOT_WORDS.length]}）` }) : q,
);
const space = bank.filter((q) => q.ranges === 0);

ScreenUtil.getInstanceWithContext();
const nav = new NavigatorController(() => new AppRoute(() => null));
nav.setInitial(
  new AppRoute(() => <SearchQuestionPage deps={{ searchSpace: () => space, search: (qs, k) => SmartSearch.search(qs, k) }} openHit={() => {}} />, { name: 'search' }),
);
appGlobalKey.currentState = nav;
createRoot(document.getElementById('root')!).render(<NavigatorView navigator={nav} />);

/**
 * The timeout is queued from inside the animation frame, so the promise resolves in a later task,
 * once the frame callbacks are done.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

declare global {
  interface Window {
    __searchBench?: (chip: number) => Promise<{ ms: number; rows: number; hits: number }>;
    __searchBenchReady?: boolean;
  }
}

window.__searchBench = async (chip) => {
  const clear = document.querySelector<HTMLButtonElement>('[data-testid="search-clear"]');
  // Clearing is flushed and followed by a frame ahead of the timer, so its cost stays out of the
  // figure.
  if (clear) flushSync(() => clear.click());
  await frame();
  const button = document.querySelectorAll<HTMLButtonElement>('[data-testid="hot-word"]')[chip];
  const t0 = performance.now();
  // `flushSync` makes React commit the click's updates before it returns; without it the timer
  // could stop before the results are in the DOM.
  flushSync(() => button.click());
  // Reading a rectangle forces layout, which brings layout, though not painting, into the measured
  // time.
  document.body.getBoundingClientRect();
  const ms = performance.now() - t0;
  const rows = document.querySelectorAll('[data-testid="search-result-row"]').length;
  const hits = Number(document.querySelector('[data-testid="search-result-count"]')?.textContent?.match(/\d+/)?.[0] ?? 0);
  return { ms, rows, hits };
};

// A caller should wait for the ready flag: until the chips exist, the timed function has no button
// to click.
void (async () => {
  while (!document.querySelector('[data-testid="hot-word"]')) await frame();
  window.__searchBenchReady = true;
})();
