/*
 * Shows one image fitted to the screen and lets the user zoom it, while telling a closing tap from
 * a zoom or pan. The image is first rendered hidden to learn its natural size. onLoad then works
 * out the fitted size and the zoom limit, and the zoom wrapper is mounted again with them.
 * Separately, the root element follows all pointers in a ref and closes the page when a gesture
 * proves to be a single finger pressed and released in place.
 */
import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { resolveImageUrl } from '../../common/widgets/image/tz_network_image';
import { CircularSpinner } from '../../common/widgets/spinner/circular_spinner';
import { rpx } from '../../common/utils/screen_util';
import { useNavigator } from '../../route/route_context';
import { ThemeColors } from '../../style/theme_colors';
import { ThemeFontStyles } from '../../style/theme_font_styles';
import { imagePreviewPageStarter } from './image_preview_page_starter';
import { containedSize, isTap, maxZoom, type Size } from './preview_scale';

/** One network image on black, zoomable from its contained size; a tap anywhere closes it. */
export function ImagePreviewPage({ imageUrl }: { imageUrl: string }) {
  const nav = useNavigator();
  const src = resolveImageUrl(imageUrl);
  const areaRef = useRef<HTMLDivElement>(null);
  // Without a usable source no load event would ever come, so the page starts as failed instead of
  // spinning forever.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  // Null until the image has loaded. The wrapper's key depends on it, so the first value remounts
  // the wrapper and the new limits apply from the start. The image is mounted again with it and
  // may report its load twice; the key stays the same then, so no further remount follows.
  const [fit, setFit] = useState<{ shown: Size; max: number } | null>(null);
  // one finger down and up in place closes the page; pinches and pans do not
  const gesture = useRef<{ start: { x: number; y: number }; most: number; active: Set<number> } | null>(null);
  // Ends one finger's part in the gesture. A cancelled pointer passes null for its position, so it
  // can finish a gesture but never close the page.
  const endPointer = (id: number, at: { x: number; y: number } | null) => {
    const g = gesture.current;
    if (!g) return;
    g.active.delete(id);
    // Other fingers are still down, so the gesture goes on and is judged when the last one lifts.
    if (g.active.size > 0) return;
    // Cleared before the tap check, so the next press starts a new gesture whatever the result.
    gesture.current = null;
    // Uses the highest number of fingers, not the current one: after a pinch the last finger may
    // lift in place, but most is 2 and the page stays open.
    if (at && g.most === 1 && isTap(g.start, at)) nav.pop();
  };

  // Needs the area's laid-out size and the image's natural size, so it can only run once the image
  // has loaded.
  const onLoad = (img: HTMLImageElement) => {
    const el = areaRef.current;
    const area = { width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 };
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    // In a 350 x 700 area, a 1000 x 500 picture is shown at 350 x 175. It covers the area at scale
    // 1.4 and is contained at 0.35, so the limit is 2 * 1.4 / 0.35 = 8 times the shown size.
    setFit({ shown: containedSize(area, natural), max: maxZoom(area, natural) });
    setStatus('loaded');
  };

  return (
    <div
      data-testid="image-preview-page"
      onPointerDownCapture={(e) => {
        // Handled in the capture phase, so the page sees the press before the zoom wrapper inside
        // it does.
        const g = gesture.current;
        if (!g) gesture.current = { start: { x: e.clientX, y: e.clientY }, most: 1, active: new Set([e.pointerId]) };
        else {
          // A further finger joins the running gesture and leaves the start point alone. The
          // maximum only grows: with two fingers down it becomes 2 and stays there after one
          // lifts.
          g.active.add(e.pointerId);
          g.most = Math.max(g.most, g.active.size);
        }
      }}
      onPointerUpCapture={(e) => endPointer(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerCancelCapture={(e) => endPointer(e.pointerId, null)}
      style={{ position: 'absolute', inset: 0, background: ThemeColors.black, padding: `0 ${rpx(20)}`, boxSizing: 'border-box', touchAction: 'none' }}
    >
      <div ref={areaRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {src && (
          <TransformWrapper
            key={fit ? 'fit' : 'wait'}
            minScale={1}
            maxScale={fit?.max ?? 1}
            initialScale={1}
            centerOnInit
            limitToBounds
            doubleClick={{ disabled: true }}
            disabled={!fit}
          >
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img
                data-testid="image-preview-image"
                src={src}
                alt=""
                draggable={false}
                onLoad={(e) => onLoad(e.currentTarget)}
                onError={() => setStatus('failed')}
                style={{
                  display: status === 'failed' ? 'none' : 'block',
                  width: fit ? fit.shown.width : undefined,
                  height: fit ? fit.shown.height : undefined,
                  maxWidth: '100%',
                  maxHeight: '100%',
                  visibility: fit ? 'visible' : 'hidden',
                }}
              />
            </TransformComponent>
          </TransformWrapper>
        )}
        {status === 'loading' && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <CircularSpinner size={rpx(32)} />
          </div>
        )}
        {status === 'failed' && (
          <div data-testid="image-preview-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', ...ThemeFontStyles.desc, color: ThemeColors.white64 }}>
            图片加载失败
          </div>
        )}
      </div>
    </div>
  );
}

ImagePreviewPage.starter = imagePreviewPageStarter;
