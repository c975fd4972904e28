import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ThemeColors } from '../../../style/theme_colors';
import { CircularSpinner } from '../spinner/circular_spinner';

/** An observable bool; views that read it rebuild when it changes. */
export class ObservableBool {
  private readonly _listeners = new Set<() => void>();
  constructor(private _value = false) {}

  get value(): boolean {
    return this._value;
  }

  set value(v: boolean) {
    if (v === this._value) return;
    this._value = v;
    for (const l of Array.from(this._listeners)) l();
  }

  listen(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}

/** The app's default pill-button style. */
export interface ButtonStyleValues {
  textStyle: CSSProperties;
  disabledTextStyle: CSSProperties;
  foreground: string;
  disabledForeground: string;
  background: string;
  disabledBackground: string;
  elevation: number;
  borderRadius: number;
  /** Overlay while pressed. */
  pressedOverlay: string;
}

let _defaultButtonStyle: ButtonStyleValues | null = null;

/** Created on first use. */
function defaultButtonStyle(): ButtonStyleValues {
  return (_defaultButtonStyle ??= {
    textStyle: { color: ThemeColors.black111215, fontSize: 14 },
    disabledTextStyle: { color: ThemeColors.blue50DEFF, fontSize: 14 },
    foreground: ThemeColors.black111215,
    disabledForeground: ThemeColors.white,
    background: ThemeColors.buttonEnable,
    disabledBackground: ThemeColors.buttonDisable,
    elevation: 0,
    borderRadius: 90,
    pressedOverlay: 'rgba(158,158,158,0.2)',
  });
}

export interface ZTButtonProps {
  /** The button's colour. */
  color: string;
  label: ReactNode;
  /** Without it the button is disabled. */
  onTap?: () => void;
  /** CSS padding. */
  padding?: string;
  /** Corner radius of the rounded-rectangle shape (CSS length). */
  borderRadius?: string | number;
  /** The loading flag; the owner sets it to show a spinner in place of the label. */
  loading?: ObservableBool;
  style?: CSSProperties;
}

/** A pill button that can show a spinner while its owner works. */
export function ZTButton({ color, label, onTap, padding, borderRadius, loading, style }: ZTButtonProps) {
  const [own] = useState(() => new ObservableBool(false));
  const flag = loading ?? own;
  const isLoading = useSyncExternalStore(
    (cb) => flag.listen(cb),
    () => flag.value,
    () => flag.value,
  );
  const [pressed, setPressed] = useState(false);
  const s = defaultButtonStyle();
  const disabled = !onTap;
  return (
    <button
      type="button"
      data-testid="zt-button"
      data-loading={isLoading ? 'true' : 'false'}
      disabled={disabled}
      // the tap goes through while loading too
      onClick={() => onTap?.()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        ...s.textStyle,
        color: disabled ? s.disabledForeground : s.foreground,
        background: disabled ? s.disabledBackground : color,
        backgroundImage: pressed && !disabled ? `linear-gradient(${s.pressedOverlay}, ${s.pressedOverlay})` : undefined,
        border: 'none',
        boxShadow: 'none',
        borderRadius: borderRadius ?? s.borderRadius,
        padding,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {isLoading ? <CircularSpinner size={20} strokeWidth={2} color="#FFFFFF" style={{ transform: 'scale(0.3)', transformOrigin: 'center' }} /> : label}
    </button>
  );
}
