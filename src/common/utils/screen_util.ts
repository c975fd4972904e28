/**
 * Screen metrics and the design-unit scaling of a 390-wide phone design.
 * `rpx` scales lengths by min(width, height) / 390, `sp` font sizes by width / 390.
 * The CSS custom properties --rpx and --sp follow every resize, so styles built
 * with `rpx()` / `sp()` need no re-render.
 */
export interface ScreenMetrics {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

const DESIGN_WIDTH = 390;

function readMetrics(): ScreenMetrics | null {
  if (typeof window === 'undefined') return null;
  const css = typeof getComputedStyle === 'function' && typeof document !== 'undefined' ? getComputedStyle(document.documentElement) : null;
  const inset = (name: string) => {
    const v = css?.getPropertyValue(name);
    const n = v ? parseFloat(v) : 0;
    return Number.isFinite(n) ? n : 0;
  };
  return { width: window.innerWidth, height: window.innerHeight, top: inset('--sat'), bottom: inset('--sab') };
}

export class ScreenUtil {
  private static _singleton: ScreenUtil | null = null;
  screenWidth = 390;
  screenHeight = 844;
  metrics: ScreenMetrics | null = null;
  initialised = false;
  /** Where metrics come from; tests replace it. */
  static metricsSource: () => ScreenMetrics | null = readMetrics;

  static getInstance(): ScreenUtil {
    const inst = (ScreenUtil._singleton ??= new ScreenUtil());
    inst._init();
    return inst;
  }

  /** Refreshes from the given metrics (the root calls it on every build and resize). */
  static getInstanceWithContext(m: ScreenMetrics | null = ScreenUtil.metricsSource()): ScreenUtil {
    const inst = (ScreenUtil._singleton ??= new ScreenUtil());
    if (m) inst.init(m);
    return inst;
  }

  static resetForTest(): void {
    ScreenUtil._singleton = null;
  }

  init(m: ScreenMetrics): void {
    if (m.width === 0) return;
    if (m.height === 0) return;
    if (this.initialised && m.width === this.screenWidth && m.height === this.screenHeight) return;
    this.metrics = m;
    this.screenWidth = m.width;
    this.screenHeight = m.height;
    this.initialised = true;
    applyCssUnits(m.width, m.height);
  }

  private _init(): void {
    const m = ScreenUtil.metricsSource();
    if (!m) return;
    const held = this.metrics;
    if (held && held.width === m.width && held.height === m.height && held.top === m.top && held.bottom === m.bottom) return;
    if (m.width !== 0) {
      this.metrics = m;
      this.screenWidth = m.width;
      this.screenHeight = m.height;
      this.initialised = true;
      applyCssUnits(m.width, m.height);
    }
  }

  private ready(): boolean {
    if (!this.initialised || !this.metrics) {
      const m = ScreenUtil.metricsSource();
      if (!m) return false;
      this.init(m);
      if (!this.initialised) return false;
    }
    return true;
  }

  getAdapterSize(x: number): number {
    if (!this.ready()) return x;
    if (this.screenWidth !== 0 && this.screenHeight !== 0) {
      return (Math.min(this.screenWidth, this.screenHeight) / DESIGN_WIDTH) * x;
    }
    return x;
  }

  getSp(x: number): number {
    if (!this.ready()) return x;
    if (this.screenWidth !== 0) return (x * this.screenWidth) / DESIGN_WIDTH;
    return x;
  }

  static getScreenW(m: ScreenMetrics): number {
    return m.width;
  }
  static getScreenH(m: ScreenMetrics): number {
    return m.height;
  }
  static getStatusBarH(m: ScreenMetrics): number {
    return m.top;
  }
  static getBottomBarH(m: ScreenMetrics): number {
    return m.bottom;
  }
  static getRatioCtx(m: ScreenMetrics): number {
    return Math.min(m.width, m.height) / DESIGN_WIDTH;
  }
  static getAdapterSizeCtx(m: ScreenMetrics, x: number): number {
    if (m.width === 0 || m.height === 0) return x;
    return x * ScreenUtil.getRatioCtx(m);
  }
}

function applyCssUnits(width: number, height: number): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--rpx', `${Math.min(width, height) / DESIGN_WIDTH}px`);
  root.setProperty('--sp', `${width / DESIGN_WIDTH}px`);
}

/** A length in design units as CSS: follows the screen without a re-render. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx, 1px))`;
}

/** A font size in design units as CSS. */
export function sp(n: number): string {
  return `calc(${n} * var(--sp, 1px))`;
}

/** A length in design units as logical pixels now (for canvas, gestures, virtual lists). */
export function rpxPx(n: number): number {
  return ScreenUtil.getInstance().getAdapterSize(n);
}

/** A font size in design units as logical pixels now. */
export function spPx(n: number): number {
  return ScreenUtil.getInstance().getSp(n);
}
