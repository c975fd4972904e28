/*
 * Shows one law in one of three bodies: its address in a web frame, its rich text in a web frame,
 * or a blank area. The address wins when both are present, and null counts the same as an empty
 * string. The address body has its own WebPageCubit, whose phase decides what is drawn.
 */
import { BasePage } from '../../common/base/base_page';
import { useBloc, usePageCubit } from '../../common/bloc';
import type { LawModel } from '../../model/law_model';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { lawHtml } from '../web_page/rich_text_template';
import { WebFrame } from '../web_page/web_frame';
import { WebPageCubit } from '../web_page/web_page_cubit';
import { webPageAppDeps } from '../web_page/web_page_deps';
import { lawDetailPageStarter } from './law_page_starter';
import { usePageScope } from '../../route/page_scope';

/** A law with an address shows that page (scripts off, as the web view's default); otherwise its rich text. */
function LawAddress({ law }: { law: LawModel }) {
  const page = usePageScope();
  // The cubit's services get a callback that closes this page, which is why the page scope is read
  // first.
  const cubit = usePageCubit(() => new WebPageCubit(law.url ?? '', webPageAppDeps(() => page.close())));
  const state = useBloc(cubit);
  if (state.phase === 'invalid') {
    return <div style={{ margin: 'auto', ...ThemeFontStyles.desc, color: ThemeColors.black40 }}>无法打开该链接</div>;
  }
  // A phase that is neither invalid nor framed draws nothing, so the body stays empty until there
  // is an address to frame.
  return state.phase === 'framed' ? <WebFrame testId="law-detail-frame" title={law.title ?? ''} src={state.address} /> : null;
}

export function LawDetailPage({ model }: { model: LawModel }) {
  const hasUrl = (model.url ?? '') !== '';
  const hasContent = (model.content ?? '') !== '';
  return (
    <BasePage appBarTitle={model.title ?? ''} testId="law-detail-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {hasUrl ? (
          <LawAddress law={model} />
        ) : hasContent ? (
          <WebFrame testId="law-detail-frame" title={model.title ?? ''} html={lawHtml(model.content)} />
        ) : (
          <div data-testid="law-detail-frame" data-blank="true" style={{ flex: 1 }} />
        )}
      </div>
    </BasePage>
  );
}

LawDetailPage.starter = lawDetailPageStarter;
