import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { SystemBrowser } from '../../common/bridge/system_browser';
import { webAddress } from './web_address';

export interface WebFrameProps {
  /** An http(s) address to show; anything else shows nothing. */
  src?: string | null;
  /** A whole HTML document to show (server HTML): always without the app's origin. */
  html?: string | null;
  /** Scripts run in the page (off unless asked). */
  allowScripts?: boolean;
  /** Named channels the page may post to (`Name.postMessage(text)`); needs scripts. */
  channels?: Record<string, (message: string) => void>;
  /** 0 when a load starts, 1 when it has finished. */
  onProgress?: (progress: number) => void;
  /** The frame's accessible title. */
  title: string;
  testId?: string;
  style?: CSSProperties;
}

const CHANNEL_TAG = '__tazenoChannel';

/** A script that gives the page one object per channel whose `postMessage` reaches the app. */
export function channelScript(names: readonly string[]): string {
  const defs = names
    .map((n) => `window[${JSON.stringify(n)}]={postMessage:function(m){parent.postMessage({${CHANNEL_TAG}:${JSON.stringify(n)},message:String(m)},'*');}};`)
    .join('');
  return `<script>${defs}</script>`;
}

const SCRIPT_LIKE = /<script\b|\son[a-z]+\s*=|javascript:/i;

/**
 * A document for a frame that runs no scripts: without its `<script>` elements,
 * event-handler attributes and `javascript:` addresses, which the frame would
 * only block (each with a console error). A document without any is kept as it is.
 */
export function withoutScripts(html: string): string {
  if (!SCRIPT_LIKE.test(html)) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.querySelectorAll('script'))) el.remove();
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name) || /^\s*javascript:/i.test(attr.value)) el.removeAttribute(attr.name);
    }
  }
  const doctype = /^\s*<!doctype/i.test(html) ? '<!DOCTYPE html>' : '';
  return doctype + doc.documentElement.outerHTML;
}

/** The sandbox of a frame: never the app's origin; a page of another site keeps its own. */
export function sandboxFor(opts: { allowScripts: boolean; src: string | null; appOrigin: string }): string {
  const tokens = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (opts.allowScripts) tokens.push('allow-scripts');
  if (opts.src) {
    let origin = '';
    try {
      origin = new URL(opts.src).origin;
    } catch {
      origin = '';
    }
    if (origin && origin !== opts.appOrigin) tokens.push('allow-same-origin');
  }
  return tokens.join(' ');
}

/**
 * The app's embedded web view: a sandboxed frame over an http(s) address or over
 * an HTML document (`srcdoc`). Server HTML never runs with the app's origin, so it
 * cannot reach the app's storage, session or navigator.
 */
export function WebFrame({ src, html, allowScripts = false, channels, onProgress, title, testId, style }: WebFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const address = html == null ? webAddress(src) : null;
  const channelNames = useMemo(() => Object.keys(channels ?? {}).sort(), [channels]);
  const channelsRef = useRef(channels);
  channelsRef.current = channels;

  const srcDoc = useMemo(() => {
    if (html == null) return undefined;
    if (!allowScripts) return withoutScripts(html);
    if (channelNames.length === 0) return html;
    const at = html.indexOf('<head>');
    const inject = channelScript(channelNames);
    return at >= 0 ? html.slice(0, at + 6) + inject + html.slice(at + 6) : inject + html;
  }, [html, allowScripts, channelNames]);

  const onProgressRef = useRef(onProgress);
  onProgressRef.current = onProgress;
  useEffect(() => {
    onProgressRef.current?.(0);
  }, [address, srcDoc]);

  useEffect(() => {
    if (channelNames.length === 0) return;
    const onMessage = (e: MessageEvent) => {
      if (e.source !== ref.current?.contentWindow) return;
      const d = e.data as Record<string, unknown> | null;
      if (!d || typeof d !== 'object' || typeof d[CHANNEL_TAG] !== 'string') return;
      channelsRef.current?.[d[CHANNEL_TAG]]?.(String(d.message));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [channelNames]);

  if (srcDoc === undefined && address === null) return <div data-testid={testId} data-blank="true" style={{ flex: 1, ...style }} />;
  return (
    <iframe
      ref={ref}
      data-testid={testId}
      title={title}
      sandbox={sandboxFor({ allowScripts, src: address, appOrigin: SystemBrowser.appOrigin() })}
      referrerPolicy="no-referrer"
      {...(srcDoc !== undefined ? { srcDoc } : { src: address! })}
      onLoad={() => onProgressRef.current?.(1)}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent', ...style }}
    />
  );
}
