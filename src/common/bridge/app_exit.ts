import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Ending the process. On the phone the app exits; in a browser the root shows
 * the closed-app screen and keeps the exit code on `window.__tazenoExit`.
 */
export type ExitListener = (code: number) => void;

const listeners = new Set<ExitListener>();
let exitCode: number | null = null;

declare global {
  interface Window {
    __tazenoExit?: { code: number; at: number };
  }
}

export const AppExit = {
  exit(code: number): void {
    exitCode = code;
    if (typeof window !== 'undefined') window.__tazenoExit = { code, at: Date.now() };
    for (const l of Array.from(listeners)) l(code);
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
  get exitCode(): number | null {
    return exitCode;
  },
  onExit(l: ExitListener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  resetForTest(): void {
    exitCode = null;
  },
};
