/*
 * Shows a web address under a titled bar, drawing whatever the state of its cubit says. The cubit
 * checks the address and asks whether the site may be framed; the view then shows the frame, or a
 * message for an unusable address. Load reports from the frame go back into the cubit, and the
 * thin bar stays until progress reaches 1.
 */
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import { rpx } from '../../common/utils/screen_util';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { WebFrame } from './web_frame';
import { WebPageCubit } from './web_page_cubit';
import { webPageAppDeps } from './web_page_deps';
import { webPageStarter } from './web_page_starter';
import { usePageScope } from '../../route/page_scope';

export interface WebPageProps {
  title: string;
  /**
   * Taken as given; the frame gets `state.address`, the checked and normalised form, instead of
   * this text.
   */
  url: string;
}

/** Any http(s) page under a titled app bar, with a thin bar while it loads. */
export function WebPage({ title, url }: WebPageProps) {
  const page = usePageScope();
  // Closing the page is handed in as a callback, so the cubit can leave after the system browser
  // has opened the address without knowing the route.
  const cubit = usePageCubit(() => new WebPageCubit(url, webPageAppDeps(() => page.close())));
  const state = useBloc(cubit);
  // The frame reports only 0 and 1, so the bar shows until the load event and then goes.
  return (
    <BasePage appBarTitle={title} testId="web-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {state.phase === 'framed' && (
          <WebFrame testId="web-page-frame" title={title} src={state.address} allowScripts onProgress={(p) => cubit.setProgress(p)} />
        )}
        {state.phase === 'invalid' && (
          <div data-testid="web-page-invalid" style={{ margin: 'auto', ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>
            无法打开该链接
          </div>
        )}
        {state.phase !== 'invalid' && state.progress < 1 && (
          <div
            role="progressbar"
            data-testid="web-page-progress"
            aria-valuenow={Math.round(state.progress * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuetext={`${Math.round(state.progress * 100)}%`}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rpx(4), background: ThemeColors.black8 }}
          >
            {/* the value colour is fully transparent: only the track shows */}
            <div style={{ width: `${state.progress * 100}%`, height: '100%', background: 'rgba(239,251,242,0)' }} />
          </div>
        )}
      </div>
    </BasePage>
  );
}

WebPage.starter = webPageStarter;
