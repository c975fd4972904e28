/*
 * Shows the question search page and turns taps, typing and scrolling into calls on its cubit. The
 * text in the field is local state, while the keyword, results and history live in the cubit, so
 * typing alone changes no results. A submitted text, a hot word or a history word goes to the
 * cubit's search, and the view it then reports selects one of three bodies. A tapped result opens
 * a session holding just that question.
 */
import { ChevronLeft, CircleX, Search, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { Question } from '../../app_bloc/question_bank/question';
import { QuestionBankAnalyst } from '../../app_bloc/question_bank/question_bank_analyst';
import { QuestionBankCubit } from '../../app_bloc/question_bank/question_bank_cubit';
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx } from '../../common/utils/screen_util';
import { SmartSearch } from '../../app_bloc/question_bank/smart_search';
import { useNavigator } from '../../route/route_context';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { questionsPageStarter } from '../questions_page/questions_page_starter';
import { HOT_WORDS, SearchQuestionCubit, type SearchQuestionDeps } from './cubit/search_question_cubit';
import { searchQuestionAppDeps } from './cubit/search_question_deps';
import { highlightTerms } from './model/highlight_runs';
import { SearchResultList } from './widget/search_result_list';

/** A plain session of one question with its record; the whole-bank resume position is left alone. */
export function openSearchHit(question: Question): Promise<unknown> {
  // Only this question's records are fetched, so the session knows its earlier answer. No options
  // follow the analyst, which leaves the session on the starter's defaults.
  const records = QuestionBankCubit.of().getQopertationsByQuestions([question]);
  return questionsPageStarter(new QuestionBankAnalyst([question], records));
}

const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center' };

/**
 * One tappable word, used for both lists; hot adds the flame and sets the test id, while the
 * action comes from the caller.
 */
function Chip({ word, hot, onTap }: { word: string; hot: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={hot ? 'hot-word' : 'history-word'}
      onClick={onTap}
      style={{ ...ThemeFontStyles.footnote, color: ThemeColors.black88, background: ThemeColors.black4, border: 'none', borderRadius: rpx(16), padding: `${rpx(6)} ${rpx(12)}` }}
    >
      {hot ? `🔥${word}` : word}
    </button>
  );
}

const heading: CSSProperties = { ...ThemeFontStyles.bodyBold, color: ThemeColors.black88, margin: `${rpx(20)} 0 ${rpx(12)}` };
const chips: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: rpx(10) };

/** Question search over the current bank's nation-wide questions: hot words, history and paged results. */
export function SearchQuestionPage({ deps, openHit = openSearchHit }: { deps?: SearchQuestionDeps; openHit?: (q: Question) => unknown } = {}) {
  const navigator = useNavigator();
  const cubit = usePageCubit(() => new SearchQuestionCubit(deps ?? searchQuestionAppDeps()));
  const s = useBloc(cubit);
  // The field's draft. It reaches the cubit only on submit, or through searchWord, which sets
  // both.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Focus is requested one frame after mounting, and the cleanup cancels the request if the page
    // goes away first.
    const id = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(id);
  }, []);

  // Built from the searched keyword, not from the draft, so the colours keep matching the rows
  // while the user types. The memo keeps the keyword from being segmented again when only a page
  // or the history changes.
  const terms = useMemo(() => (s.keyword === '' ? [] : highlightTerms(s.keyword, SmartSearch.getQuerySegments(s.keyword))), [s.keyword]);
  // Sets the field and searches in one step, so the two agree. The clear button passes an empty
  // string, which the cubit treats as blank: it drops the results and returns to the start view.
  const searchWord = (w: string) => {
    setText(w);
    cubit.search(w);
  };
  const blur = () => input.current?.blur();

  const appBar = (
    <div data-testid="search-app-bar" style={{ height: rpx(56), display: 'flex', alignItems: 'center', gap: rpx(8), padding: `0 ${rpx(12)} 0 ${rpx(4)}`, background: ThemeColors.white, flex: 'none' }}>
      <button type="button" aria-label="返回" data-testid="appbar-back" onClick={() => navigator.pop()} style={{ ...plain, width: rpx(40), height: rpx(40), justifyContent: 'center' }}>
        <ChevronLeft aria-hidden color={ThemeColors.black88} style={{ width: rpx(24), height: rpx(24) }} />
      </button>
      <div style={{ flex: 1, minWidth: 0, height: rpx(36), borderRadius: rpx(18), background: ThemeColors.grayF3F3F3, display: 'flex', alignItems: 'center', padding: `0 ${rpx(12)}`, gap: rpx(6) }}>
        <Search aria-hidden color={ThemeColors.black40} style={{ width: rpx(16), height: rpx(16), flex: 'none' }} />
        <form
          style={{ flex: 1, minWidth: 0, display: 'flex' }}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page. The form is
            // there so that Enter or the keyboard's search key runs the search; the 搜索 button lies
            // outside it and calls the cubit itself.
            e.preventDefault();
            cubit.search(text);
          }}
        >
          <input
            ref={input}
            data-testid="search-input"
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="请输入题干关键词"
            onChange={(e) => setText(e.target.value)}
            style={{ ...ThemeFontStyles.desc, color: ThemeColors.black88, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0 }}
          />
        </form>
        {text !== '' && (
          <button type="button" aria-label="清除" data-testid="search-clear" onClick={() => searchWord('')} style={plain}>
            <CircleX aria-hidden color={ThemeColors.black24} style={{ width: rpx(16), height: rpx(16) }} />
          </button>
        )}
      </div>
      <button type="button" data-testid="search-submit" onClick={() => cubit.search(text)} style={{ ...plain, ...ThemeFontStyles.descBold, color: ThemeColors.black88 }}>
        搜索
      </button>
    </div>
  );

  let body;
  // total counts all matches while rows holds only the pages shown so far, so the header can say
  // 25 above 10 rows. Scroll positions go straight to the cubit, which decides whether a further
  // page is due.
  if (s.view === 'results') {
    body = (
      <SearchResultList
        total={s.searchResults.length}
        rows={s.displayedResults}
        isLoadingMore={s.isLoadingMore}
        terms={terms}
        onTap={(q) => void openHit(q)}
        onScroll={(offset, max) => cubit.onScroll(offset, max)}
        onDrag={blur}
      />
    );
  } else if (s.view === 'empty') {
    body = (
      <div data-testid="search-empty" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...ThemeFontStyles.body, color: ThemeColors.black40 }}>
        没有找到相关题目
      </div>
    );
  } else {
    // Hot words are keyed by index because the list contains one word twice, and equal keys would
    // clash. History words can be their own keys, as the cubit removes a repeated keyword when it
    // saves. With no history, its heading and clear button are left out.
    body = (
      <div data-testid="search-start" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${rpx(20)} ${rpx(32)}` }}>
        <div style={heading}>热门搜索</div>
        <div style={chips}>
          {HOT_WORDS.map((w, i) => (
            <Chip key={i} word={w} hot onTap={() => searchWord(w)} />
          ))}
        </div>
        {s.searchHistory.length > 0 && (
          <>
            <div style={{ ...heading, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span>搜索历史</span>
              <button type="button" aria-label="清空搜索历史" data-testid="history-clear" onClick={() => void cubit.clearHistory()} style={plain}>
                <Trash2 aria-hidden color={ThemeColors.black40} style={{ width: rpx(18), height: rpx(18) }} />
              </button>
            </div>
            <div style={chips}>
              {s.searchHistory.map((w) => (
                <Chip key={w} word={w} hot={false} onTap={() => searchWord(w)} />
              ))}
            </div>
          </>
        )}
      </div>
    );
  }

  return (
    <BasePage appBar={appBar} testId="search-question-page">
      <div
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={(e) => {
          // A press in the body takes the focus from the field, which closes an on-screen
          // keyboard. The press itself is not cancelled, so a tapped chip or row still reacts. The
          // app bar is handed to BasePage separately and is not covered by this handler.
          if (e.target !== input.current) blur();
        }}
      >
        {body}
      </div>
    </BasePage>
  );
}
