import { useEffect, useRef, type CSSProperties } from 'react';
import { useRouteCovered } from '../../../route/route_context';
import { assetUrl } from '../../utils/asset_url';
import { LogUtil } from '../../utils/log_util';

/** The part of lottie-web's player that the view uses. */
export interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean | number;
    autoplay: boolean;
    animationData: unknown;
    rendererSettings?: { preserveAspectRatio?: string };
  }): LottieAnimation;
}

export interface LottieAnimation {
  addEventListener(name: 'complete' | 'loopComplete' | 'DOMLoaded', fn: () => void): unknown;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
}

let playerLoader: () => Promise<LottiePlayer> = async () => {
  // The light SVG build, loaded only when an animation is first shown.
  const mod = await import('lottie-web/build/player/lottie_light');
  return (mod.default ?? mod) as unknown as LottiePlayer;
};

/** Tests swap the player (happy-dom draws no SVG animation). */
export function setLottiePlayerLoader(loader: () => Promise<LottiePlayer>): void {
  playerLoader = loader;
}

const dataCache = new Map<string, Promise<unknown>>();

/** The animation file at an asset path ("assets/…"), fetched once per path. */
function loadAnimationData(path: string): Promise<unknown> {
  let p = dataCache.get(path);
  if (!p) {
    p = fetch(assetUrl(path)).then((r) => {
      if (!r.ok) throw new Error(`animation ${path}: HTTP ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    p.catch(() => dataCache.delete(path));
    dataCache.set(path, p);
  }
  return p;
}

export interface LottieViewProps {
  /** Asset path of the animation file, e.g. "assets/loading.json". */
  path: string;
  /** true: forever; a number: that many extra loops; false: once. */
  loop?: boolean | number;
  autoplay?: boolean;
  /** Called once when a non-looping animation has played to its end. */
  onComplete?: () => void;
  style?: CSSProperties;
  className?: string;
  /** How the drawing fits its box ("xMidYMid meet" by default, "xMidYMid slice" to cover). */
  fit?: string;
  'data-testid'?: string;
}

/**
 * Plays one of the app's vector animation files. It holds still while its page
 * is out of sight (covered by another page), where each of its frames would
 * still cost the page in front.
 */
export function LottieView({ path, loop = true, autoplay = true, onComplete, style, className, fit, ...rest }: LottieViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const completeRef = useRef(onComplete);
  completeRef.current = onComplete;
  const covered = useRouteCovered();
  const coveredRef = useRef(covered);
  coveredRef.current = covered;
  const animRef = useRef<{ anim: LottieAnimation; done: boolean } | null>(null);

  useEffect(() => {
    const a = animRef.current;
    if (!a || a.done || !autoplay) return;
    if (covered) a.anim.pause();
    else a.anim.play();
  }, [covered, autoplay]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let anim: LottieAnimation | null = null;
    let cancelled = false;
    void Promise.all([playerLoader(), loadAnimationData(path)])
      .then(([player, data]) => {
        if (cancelled) return;
        anim = player.loadAnimation({
          container: box,
          renderer: 'svg',
          loop,
          autoplay: autoplay && !coveredRef.current,
          animationData: data,
          rendererSettings: { preserveAspectRatio: fit ?? 'xMidYMid meet' },
        });
        const held = { anim, done: false };
        animRef.current = held;
        anim.addEventListener('complete', () => {
          held.done = true;
          completeRef.current?.();
        });
      })
      .catch((e: unknown) => {
        LogUtil.log(`【动画】❌ ${path} 加载失败: ${String(e)}`);
      });
    return () => {
      cancelled = true;
      animRef.current = null;
      anim?.destroy();
    };
  }, [path, loop, autoplay, fit]);

  return <div ref={boxRef} className={className} data-testid={rest['data-testid'] ?? 'lottie-view'} data-lottie={path} style={style} />;
}
