import { RICH_TEXT_CSS } from './rich_text_css';

/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** Wide content is not scrolled sideways (the article and law pages). */
const NO_SIDEWAYS = '<style>html{overflow-x:hidden}</style>';

export const VIDEO_HEIGHT_SCRIPT =
  'window.onload = function() { var height = document.body.scrollHeight; WebViewHeight.postMessage(height); };';

/**
 * One HTML document around a rich-text fragment from the server: a fixed head
 * (viewport without zoom, the editor stylesheet) and the editor's two
 * containers. The fragment goes in as it is (the frame that shows it is
 * sandboxed); the title is escaped.
 */
export function richTextDocument(fragment: string, title: string, opts: { extraHead?: string; script?: string } = {}): string {
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    `<style>${RICH_TEXT_CSS}</style>` +
    (opts.extraHead ?? '') +
    '</head><body>' +
    `<div id="app" class="ql-container ql-snow"><div class="ql-editor">${fragment}</div></div>` +
    '</body>' +
    (opts.script ? `<script>${opts.script}</script>` : '') +
    '</html>'
  );
}

/** The article page's document: the article's title, or "文章详情" without one. */
export function articleHtml(content: string | null | undefined, title: string | null | undefined): string {
  return richTextDocument(content ?? '', title ?? '文章详情', { extraHead: NO_SIDEWAYS });
}

/** The law detail page's document. */
export function lawHtml(content: string | null | undefined): string {
  return richTextDocument(content ?? '', '隐私政策', { extraHead: NO_SIDEWAYS });
}

/**
 * The video detail page's document. In a frame that runs scripts it posts the body's height to the
 * "WebViewHeight" channel once loaded; a frame without scripts gets no script (it would only be blocked).
 */
export function videoHtml(content: string | null | undefined, opts: { allowScripts?: boolean } = {}): string {
  return richTextDocument(content ?? '', '隐私政策', opts.allowScripts ? { script: VIDEO_HEIGHT_SCRIPT } : {});
}
