/**
 * The content host that serves the app's own guides (a build setting,
 * `VITE_CONTENT_HOST`). Empty means the page's own origin, where the dev and
 * preview servers pass the guide paths on to the local API server.
 */
function buildSetting(): string {
  try {
    return String(import.meta.env.VITE_CONTENT_HOST ?? '');
  } catch {
    return '';
  }
}

export const ContentHost = {
  /** Scheme and host, without a trailing slash. */
  origin(): string {
    let base = buildSetting().trim();
    if (!base && typeof location !== 'undefined') base = location.origin;
    return base.replace(/\/+$/, '');
  },

  /** The address of a path ("/other/…") on the content host. */
  url(path: string): string {
    return `${ContentHost.origin()}${path.startsWith('/') ? path : `/${path}`}`;
  },
};
