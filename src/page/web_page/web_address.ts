import { SystemBrowser } from '../../common/bridge/system_browser';

/** The address as an absolute http(s) URL, or null for anything else (javascript:, data:, file:, relative, malformed). */
export function webAddress(url: string | null | undefined): string | null {
  const s = (url ?? '').trim();
  if (!/^https?:\/\//i.test(s)) return null;
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether a CSP source ("https:", "https://*.example.com", "example.com:8080") admits the origin. */
function sourceMatches(source: string, origin: string): boolean {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return false;
  }
  const schemeOk = (scheme: string) => u.protocol === `${scheme}:` || (scheme === 'http' && u.protocol === 'https:');
  const s = source.toLowerCase();
  const schemeOnly = /^([a-z][a-z0-9+.-]*):$/.exec(s);
  if (schemeOnly) return schemeOk(schemeOnly[1]);
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(s);
  if (!m) return false;
  const [, scheme, host, port] = m;
  if (scheme ? !schemeOk(scheme) : u.protocol !== 'https:' && u.protocol !== 'http:') return false;
  const hostOk = host === '*' || (host.startsWith('*.') ? u.hostname.endsWith(host.slice(1)) : u.hostname === host);
  if (!hostOk) return false;
  if (port === undefined) return u.port === '';
  return port === '*' || (u.port || (u.protocol === 'https:' ? '443' : '80')) === port;
}

/**
 * Whether a page with these response headers refuses to be framed by the app.
 * CSP frame-ancestors wins over X-Frame-Options, as in browsers.
 */
export function refusesFraming(headers: Record<string, string>, pageUrl: string, appOrigin: string): boolean {
  const pageOrigin = originOf(pageUrl);
  const csp = headers['content-security-policy'];
  if (csp) {
    const directive = csp
      .split(/[;,]/)
      .map((d) => d.trim())
      .find((d) => /^frame-ancestors(\s|$)/i.test(d));
    if (directive !== undefined) {
      const sources = directive.split(/\s+/).slice(1);
      if (sources.length === 0 || sources.some((s) => s.toLowerCase() === "'none'")) return true;
      return !sources.some((s) => {
        const v = s.toLowerCase();
        if (v === '*') return true;
        if (v === "'self'") return pageOrigin === appOrigin;
        return sourceMatches(s, appOrigin);
      });
    }
  }
  const xfo = (headers['x-frame-options'] ?? '').trim().toLowerCase();
  if (xfo === 'deny') return true;
  if (xfo === 'sameorigin') return pageOrigin !== appOrigin;
  return false;
}

/** Whether the app may show the page in its frame; true when the headers cannot be read. */
export async function canFrame(url: string): Promise<boolean> {
  const headers = await SystemBrowser.headersOf(url);
  if (!headers) return true;
  return !refusesFraming(headers, url, SystemBrowser.appOrigin());
}
