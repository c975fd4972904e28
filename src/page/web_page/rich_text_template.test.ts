// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { articleHtml, escapeHtml, lawHtml, videoHtml, VIDEO_HEIGHT_SCRIPT } from './rich_text_template';

/**
 * Builds a real document from the string, so the checks see the tree the parser makes. The parser
 * also repairs and moves markup, so a check on the exact order of tags has to read the raw string
 * instead.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('rich-text template', () => {
  it('lays the fragment into the editor containers under a fixed, unzoomable head', () => {
    const doc = parse(articleHtml('<p class="ql-align-center">第一段</p><ul><li>甲</li></ul>', '驾考小贴士'));
    expect(doc.title).toBe('驾考小贴士');
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(doc.querySelector('meta[name=viewport]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
    );
    const app = doc.getElementById('app')!;
    expect(app.className).toBe('ql-container ql-snow');
    expect(app.firstElementChild!.className).toBe('ql-editor');
    // The child combinator shows that the fragment went in as markup, directly inside the editor
    // container, and was not escaped the way the title is.
    expect(app.querySelector('.ql-editor > p.ql-align-center')?.textContent).toBe('第一段');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('escapes the title and falls back to "文章详情"; an absent body gives empty containers', () => {
    const doc = parse(articleHtml(null, '<img src=x onerror=alert(1)>小心'));
    // Parsing decodes the entities again, so the title reads back as the very text passed in.
    expect(doc.title).toBe('<img src=x onerror=alert(1)>小心');
    expect(doc.querySelector('title img, head img')).toBeNull();
    expect(doc.querySelector('.ql-editor')!.innerHTML).toBe('');
    // The fallback hangs on `??`, so only null or undefined brings it in; an empty title would
    // stay empty.
    expect(parse(articleHtml('<p>x</p>', null)).title).toBe('文章详情');
    // The replacement is a single pass, so the ampersand of a new entity is not escaped again:
    // `'&'` gives `&#39;&amp;&#39;`.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });

  it('keeps the editor stylesheet with the app changes', () => {
    const css = parse(lawHtml('<p>x</p>')).querySelector('style')!.textContent!;
    expect(css).toContain('font-size: 16px;');
    expect(css).toContain('line-height: 1.6;');
    expect(css).toContain('padding-left: 12px!important;');
    // The pattern ties both declarations to the same h2 rule, in this order.
    expect(css).toMatch(/\.ql-snow \.ql-editor h2 \{\n {2}font-size: 1\.5em;\n {2}line-height: 2\.4!important;/);
    expect(css).not.toContain('border: 1px solid #ccc;\n}\n.ql-container.ql-snow');
    // `[^}]*` keeps the match inside one rule, so a `pre-wrap` in some later rule does not count.
    expect(css).not.toMatch(/\.ql-editor \{[^}]*white-space: pre-wrap/);
    expect(css).not.toContain('Quill Editor v');
  });

  it('the law and video variants carry the title "隐私政策"; only the video one, in a frame with scripts, has the height script after the body', () => {
    expect(parse(lawHtml('<p>x</p>')).title).toBe('隐私政策');
    const video = videoHtml(undefined, { allowScripts: true });
    expect(parse(video).title).toBe('隐私政策');
    // Checked on the raw string because the parser would move a script found after `</body>` into
    // the body, and its place would be lost.
    expect(video).toContain(`</body><script>${VIDEO_HEIGHT_SCRIPT}</script></html>`);
    // a sandboxed frame without scripts gets none in its document
    for (const doc of [videoHtml('<p>x</p>'), lawHtml('<p>x</p>'), articleHtml('<p>x</p>', 't')]) expect(doc).not.toContain('<script');
  });
});
