import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

const ROOT = resolve(import.meta.dirname, '..');

export interface BrowserApp {
  /** The e2e build's origin (its harness page is at "/harness.html"). */
  url: string;
  api: DevServer;
  context: BrowserContext;
}

/** A free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (typeof a === 'object' && a ? res(a.port) : rej(new Error('no port'))));
    });
  });
}

/**
 * Builds the e2e build into its own folder, serves it beside the local API
 * server on free ports and hands a phone-sized Chromium context to `run`.
 */
export async function withBrowserApp<T>(name: string, run: (app: BrowserApp) => Promise<T>): Promise<T> {
  const outDir = join(ROOT, `dist-bench-${name}`);
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const api = await startDevServer({ quiet: true });
  // the preview server reads the API port from the environment of its config
  process.env.DEVSERVER_PORT = String(api.port);
  const port = await freePort();
  const server = await preview({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    return await run({ url: `http://127.0.0.1:${port}`, api, context });
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Slows the page's CPU by `rate` through the DevTools protocol; the returned
 * function brings it back to full speed. The session stays open meanwhile (the
 * emulation belongs to it).
 */
export async function throttleCpu(page: Page, rate: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}
