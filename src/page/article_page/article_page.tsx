/*
 * Shows one article as HTML in a web frame under a custom title bar, and reports the view to the
 * server. The page builds the HTML from the model while an effect sends the click count on its
 * own, so the article does not wait for the reply. The page state from `useBaseState` serves both
 * the surrounding `BasePage` and the request, which receives it as its binding.
 */
import { useEffect, useMemo } from 'react';
import { ContentClickCountResquest } from '../../api/content_api';
import { BasePage, BACK_ICON, defaultOnBack, useBaseState } from '../../common/base/base_page';
import { Request } from '../../common/http/request';
import type { RequestBindingState } from '../../common/http/request_binding_state';
import { WechatMamage } from '../../common/third/wechat_mamage';
import { debugPrint } from '../../common/utils/log_util';
import { rpx } from '../../common/utils/screen_util';
import { AppIcon } from '../../common/widgets/icon/app_icon';
import type { ArticleModel } from '../../model/article_model';
import { useNavigator } from '../../route/route_context';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { articleHtml } from '../web_page/rich_text_template';
import { WebFrame } from '../web_page/web_frame';
import { articlePageStarter } from './article_page_starter';

/** Tells the server the article was read once more; the reply is not used. */
export async function addClickCount(article: ArticleModel, binding: RequestBindingState): Promise<void> {
  // The effect below discards this promise, so a rejection has to end here; it would otherwise
  // surface as an unhandled one. A failed count costs a log line and nothing else.
  try {
    // The id travels as decimal text: 1234567 becomes '1234567', and an article without an id is
    // sent as '0'.
    await Request.fire(new ContentClickCountResquest(article.id === null ? '0' : String(article.id)), binding);
  } catch (e) {
    debugPrint(`文章点击统计失败: ${String(e)}`);
  }
}

/** One learning article in the rich-text template, with the customer-service button. */
export function ArticlePage({ model }: { model: ArticleModel }) {
  const nav = useNavigator();
  const base = useBaseState();
  // Rebuilt only when another model object arrives, so other renders hand the frame the same HTML.
  const html = useMemo(() => articleHtml(model.content, model.title), [model]);
  // Runs after the first render and again when the model or page state changes, not on every
  // render; otherwise each redraw would count as a read.
  useEffect(() => {
    void addClickCount(model, base);
  }, [model, base]);

  // The title takes the width left between the buttons; its `minWidth: 0` lets it shrink so that a
  // long title ends in an ellipsis instead of pushing the right button out. A null title leaves
  // this spot blank, while the frame gets a fallback text.
  const bar = (
    <header
      data-testid="app-bar"
      style={{ flex: 'none', height: rpx(56), background: ThemeColors.white, display: 'flex', alignItems: 'center', padding: `0 ${rpx(16)} 0 ${rpx(12)}` }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="appbar-back"
        onClick={() => void defaultOnBack(nav)}
        style={{ background: 'transparent', border: 'none', padding: 0, display: 'flex', color: ThemeColors.black88, cursor: 'pointer' }}
      >
        <AppIcon codePoint={BACK_ICON} size={rpx(24)} />
      </button>
      <span data-testid="article-title" style={{ ...ThemeFontStyles.bodyBold, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {model.title ?? ''}
      </span>
      <div style={{ width: rpx(12), flex: 'none' }} />
      <button
        type="button"
        data-testid="article-free-material"
        onClick={() => void WechatMamage.openWechatService()}
        style={{ flex: 'none', height: rpx(32), padding: `0 ${rpx(12)}`, borderRadius: rpx(16), background: ThemeColors.red, border: 'none', display: 'flex', alignItems: 'center', gap: rpx(2), cursor: 'pointer' }}
      >
        <AppIcon codePoint={61592} size={rpx(20)} color={ThemeColors.white} />
        <span style={{ ...ThemeFontStyles.footnoteBold, color: ThemeColors.white }}>免费领资料</span>
      </button>
    </header>
  );

  return (
    <BasePage appBar={bar} state={base} testId="article-page">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ThemeColors.white, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <WebFrame testId="article-frame" title={model.title ?? '文章详情'} html={html} />
      </div>
    </BasePage>
  );
}

// Lets callers open the page through the component itself.
ArticlePage.starter = articlePageStarter;
