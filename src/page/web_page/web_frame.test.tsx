// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SystemBrowser } from '../../common/bridge/system_browser';
import { channelScript, sandboxFor, WebFrame, withoutScripts } from './web_frame';

const APP = 'http://127.0.0.1:4305';

// The platform set on `SystemBrowser` is shared by the tests here, so it is taken back after each
// one.
afterEach(() => {
  cleanup();
  SystemBrowser.setPlatformForTest(null);
});

describe('WebFrame', () => {
  it('never gives server HTML or an app-origin page the app origin; another site keeps its own', () => {
    // A null `src` stands for a document shown through `srcdoc`. Without the `allow-same-origin`
    // token the browser gives it an opaque origin.
    expect(sandboxFor({ allowScripts: false, src: null, appOrigin: APP }).split(' ')).not.toContain('allow-same-origin');
    // Scripts together with the app's own origin would let the framed page reach the app's storage
    // and even lift its own sandbox, so this pair must not occur.
    expect(sandboxFor({ allowScripts: true, src: `${APP}/app-web/index.html`, appOrigin: APP }).split(' ')).toEqual(
      expect.not.arrayContaining(['allow-same-origin']),
    );
    const other = sandboxFor({ allowScripts: true, src: 'https://site.example/', appOrigin: APP }).split(' ');
    // A page of another site is still cross-origin to the app, so it can keep its origin, which
    // its own cookies and storage depend on.
    expect(other).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandboxFor({ allowScripts: false, src: 'https://site.example/', appOrigin: APP })).not.toContain('allow-scripts');
  });

  it('shows HTML through srcdoc, an http(s) address through src, and nothing for another scheme', () => {
    // Rendering a frame reads `appOrigin` to build the sandbox; the headers are not asked for
    // here, as that check belongs to `canFrame`.
    SystemBrowser.setPlatformForTest({ open: async () => {}, headersOf: async () => null, appOrigin: () => APP });
    const html = render(<WebFrame title="t" html="<p>x</p>" testId="f" />);
    const f1 = html.getByTestId('f') as HTMLIFrameElement;
    expect(f1.getAttribute('srcdoc')).toBe('<p>x</p>');
    expect(f1.hasAttribute('src')).toBe(false);
    expect(f1.getAttribute('sandbox')).not.toContain('allow-scripts');
    html.unmount();

    const page = render(<WebFrame title="t" src="https://site.example/a" testId="f" />);
    expect(page.getByTestId('f').getAttribute('src')).toBe('https://site.example/a');
    page.unmount();

    const bad = render(<WebFrame title="t" src="javascript:alert(1)" testId="f" />);
    // The blank placeholder carries the same test id as the frame, so the tag name tells them
    // apart.
    expect(bad.getByTestId('f').tagName).toBe('DIV');
  });

  it('gives a scripted document its channels at the start of the head', () => {
    const r = render(<WebFrame title="t" html="<!DOCTYPE html><html><head><title>a</title></head></html>" allowScripts channels={{ WebViewHeight: () => {} }} testId="f" />);
    const doc = r.getByTestId('f').getAttribute('srcdoc')!;
    // The channel objects must exist before any script of the page runs, so they go in right
    // behind `<head>`, ahead of the title. A document without that exact tag gets them at its very
    // front.
    expect(doc.startsWith(`<!DOCTYPE html><html><head>${channelScript(['WebViewHeight'])}<title>`)).toBe(true);
  });

  describe('a frame without scripts', () => {
    // Holds one of each thing to strip (script elements in head and body, handler attributes, a
    // script address) beside harmless neighbours that have to survive.
    const DOC = '<!DOCTYPE html><html><head><title>t</title><script>window.onload=function(){}</script></head>' +
      '<body><p onclick="go()">a</p><img src="x.png" onerror="alert(1)" alt="x"><a href="javascript:void(0)">b</a>' +
      '<a href="https://site.example/">c</a><script>track()</script></body></html>';

    it('gets a document with no script, handler or script address, and the rest kept', () => {
      const clean = withoutScripts(DOC);
      expect(clean).not.toMatch(/<script|\son\w+=|javascript:/i);
      // `outerHTML` of the root element leaves the doctype out, so it is put back by hand; without
      // it the browser would lay the page out in quirks mode.
      expect(clean.startsWith('<!DOCTYPE html>')).toBe(true);
      const doc = new DOMParser().parseFromString(clean, 'text/html');
      expect(doc.title).toBe('t');
      expect(doc.querySelector('p')!.textContent).toBe('a');
      expect(doc.querySelector('img')!.getAttribute('src')).toBe('x.png');
      // The first link stays in place and loses only its `href`, which therefore reads as null.
      expect(Array.from(doc.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([null, 'https://site.example/']);
    });

    it.each([
      ['a document without any script is kept byte for byte', '<p>one = two, onward</p>', '<p>one = two, onward</p>'],
      ['a plain fragment loses its script', '<p>x</p><script>1</script>', '<html><head></head><body><p>x</p></body></html>'],
    ])('%s', (_name, html, expected) => {
      // The first row returns before any parsing: `one =` follows `>` rather than a space, and
      // `onward` has no equals sign. Once a script is found, the text is parsed and written out
      // again, which adds the html, head and body tags seen in the second row.
      expect(withoutScripts(html)).toBe(expected);
    });

    it('is what the frame shows; a frame that runs scripts keeps them', () => {
      const off = render(<WebFrame title="t" html={DOC} testId="f" />);
      expect(off.getByTestId('f').getAttribute('srcdoc')).not.toContain('<script');
      off.unmount();
      const on = render(<WebFrame title="t" html={DOC} allowScripts testId="f" />);
      // With scripts allowed and no channels named, the document passes through unchanged.
      expect(on.getByTestId('f').getAttribute('srcdoc')).toBe(DOC);
    });
  });
});
