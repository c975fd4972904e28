/** Placeholder themes; the app uses `Dark`. */
export enum SkeletonTheme {
  Light = 'Light',
  Dark = 'Dark',
}

/** The configuration of a placeholder view. */
export class SkeletonStyle {
  constructor(
    readonly isShowAvatar = true,
    readonly isShowTitle = true,
    readonly isShowDescription = true,
    readonly count = 2,
    readonly borderRadius = 0,
    /** CSS padding in logical pixels. */
    readonly padding = 16,
    readonly theme: SkeletonTheme = SkeletonTheme.Dark,
  ) {}
}

/** The frame's default placeholder style. */
export const defaultSkeletonStyle = new SkeletonStyle(true, true, true, 2, 0, 16, SkeletonTheme.Dark);

const SKELETON_PERIOD_MS = 1500;
const SKELETON_COLORS = ['#F6F7F9', '#EAEBED', '#F6F7F9'] as const;

function easeInOutSine(t: number): number {
  return -(Math.cos(Math.PI * t) - 1) / 2;
}

/**
 * The placeholder's sweep: every 1.5 s the value runs from -1.0 to 2.0, eased at
 * both ends, and starts again from -1.0.
 */
export class SkeletonAnimation {
  private readonly _start: number;

  constructor(now: number = performance.now()) {
    this._start = now;
  }

  valueAt(now: number): number {
    const elapsed = Math.max(0, now - this._start) % SKELETON_PERIOD_MS;
    return -1 + 3 * easeInOutSine(elapsed / SKELETON_PERIOD_MS);
  }
}

/** A diagonal gradient with the darker band at the animation value v (stops v − 1, v, v + 1). */
export function skeletonDecoration(v: number, colors: readonly string[] = SKELETON_COLORS): string {
  const pct = (x: number) => `${+(x * 100).toFixed(2)}%`;
  return `linear-gradient(to bottom right, ${colors[0]} ${pct(v - 1)}, ${colors[1]} ${pct(v)}, ${colors[2]} ${pct(v + 1)})`;
}
