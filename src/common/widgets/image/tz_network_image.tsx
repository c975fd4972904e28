import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../utils/asset_url';
import { LogUtil } from '../../utils/log_util';
import { ImageCache } from './image_cache';

export const IMAGE_PLACEHOLDER = 'images/other/image_placeholder.jpg';

type Fit = CSSProperties['objectFit'];

/**
 * Addresses the app loads: http(s) URLs and the app's own assets ("images/…",
 * "assets/…"). Anything else (javascript:, data:, file:, other schemes,
 * protocol-relative or climbing paths) is never loaded.
 */
export function resolveImageUrl(url: string | null | undefined): string | null {
  const s = (url ?? '').trim();
  if (!s) return null;
  if (/^https?:\/\//i.test(s)) {
    try {
      const u = new URL(s);
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
    } catch {
      return null;
    }
  }
  if (/^\/?(images|assets)\//.test(s) && !s.split(/[/\\]/).includes('..') && !s.includes('\\')) return assetUrl(s);
  return null;
}

/** Loads one image address into the browser's cache; rejects on failure. */
type ImageLoader = (url: string) => Promise<void>;

const browserLoader: ImageLoader = (url) =>
  new Promise<void>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('image load failed'));
    img.src = url;
  });

/** Addresses known to be in the image cache. */
const _loaded = new Set<string>();
ImageCache.onClear(() => _loaded.clear());

export interface TZNetworkImageProps {
  imageUrl?: string | null;
  fit?: Fit;
  /** CSS lengths. */
  imageWidth?: number | string;
  imageHeight?: number | string;
  style?: CSSProperties;
}

/** A network image; shows the placeholder while it loads, on failure and without an address. */
export function TZNetworkImage({ imageUrl, fit = 'cover', imageWidth, imageHeight, style }: TZNetworkImageProps) {
  const src = resolveImageUrl(imageUrl);
  const [state, setState] = useState<{ src: string | null; status: 'loading' | 'loaded' | 'failed' }>(() => ({
    src,
    status: src && _loaded.has(src) ? 'loaded' : 'loading',
  }));
  if (state.src !== src) setState({ src, status: src && _loaded.has(src) ? 'loaded' : 'loading' });
  const status = state.src === src ? state.status : 'loading';
  const showPlaceholder = !src || status !== 'loaded';
  const box: CSSProperties = { position: 'relative', width: imageWidth, height: imageHeight, overflow: 'hidden', display: 'block', ...style };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };
  return (
    <div data-testid="tz-network-image" data-status={src ? status : 'none'} style={box}>
      {showPlaceholder && <img data-testid="tz-image-placeholder" src={assetUrl(IMAGE_PLACEHOLDER)} alt="" style={{ ...fill, objectFit: 'cover' }} />}
      {src && status !== 'failed' && (
        <img
          src={src}
          alt=""
          style={{ ...fill, objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={(e) => {
            _loaded.add(src);
            ImageCache.record(src, e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
            setState({ src, status: 'loaded' });
          }}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
    </div>
  );
}

/** How images are loaded into the cache; tests replace it. */
TZNetworkImage.loader = browserLoader as ImageLoader;

/** Loads one image into the cache; a failure is logged and never reaches the caller. */
TZNetworkImage.precacheNetworkImage = async (url: string | null | undefined): Promise<void> => {
  if (!url) return;
  try {
    const src = resolveImageUrl(url);
    if (!src) throw new Error('unsupported image address');
    if (_loaded.has(src)) return;
    await TZNetworkImage.loader(src);
    _loaded.add(src);
  } catch (e) {
    LogUtil.log(`预加载图片失败: ${url}, 错误: ${e instanceof Error ? e.message : String(e)}`);
  }
};

/** Precaches the present, non-empty addresses in batches of 5, one batch after the other. */
TZNetworkImage.precacheNetworkImages = async (urls: readonly (string | null | undefined)[] | null | undefined): Promise<void> => {
  if (!urls || urls.length === 0) return;
  const valid = urls.filter((u): u is string => typeof u === 'string' && u.length > 0);
  if (valid.length === 0) return;
  for (let i = 0; i < valid.length; i += 5) {
    await Promise.allSettled(valid.slice(i, i + 5).map((u) => TZNetworkImage.precacheNetworkImage(u)));
  }
};

/** Forgets the cached addresses (tests). */
TZNetworkImage.clearCacheForTest = (): void => {
  _loaded.clear();
  TZNetworkImage.loader = browserLoader;
};
