import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import type { Fault } from '../devserver/faults';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

const ROOT = resolve(import.meta.dirname, '..');

/** The e2e build of the app, shared by every browser case of a run. */
export const APP_OUT = join(ROOT, 'dist-bench');

export interface BrowserApp {
  /** The e2e build's origin (its harness page is at "/harness.html"). */
  url: string;
  api: DevServer;
  context: BrowserContext;
  browser: Browser;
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

const builds = new Map<string, Promise<string>>();

function once(outDir: string, make: () => Promise<unknown>): Promise<string> {
  let p = builds.get(outDir);
  if (!p) {
    p = make().then(() => outDir);
    builds.set(outDir, p);
  }
  return p;
}

/**
 * The app's e2e build, made once per run. Its source maps are hidden: the
 * scripts stay byte for byte as shipped, and the maps split them by package.
 */
export function appBuild(): Promise<string> {
  return once(APP_OUT, () => build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true, sourcemap: 'hidden' } }));
}

/** A bench page of its own (a folder of bench/ with an index.html), built once per run. */
export function benchPageBuild(folder: string): Promise<string> {
  const outDir = join(ROOT, `dist-bench-${folder}`);
  const root = join(ROOT, 'bench', folder);
  return once(outDir, () => build({ configFile: false, root, plugins: [react()], logLevel: 'warn', build: { outDir, emptyOutDir: true } }));
}

/** Removes every build of this run. */
export function removeBenchBuilds(): void {
  for (const dir of builds.keys()) rmSync(dir, { recursive: true, force: true });
  builds.clear();
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

async function closePreview(server: PreviewServer): Promise<void> {
  await new Promise<void>((r) => server.httpServer.close(() => r()));
}

/** Serves the app's build on a free port, its API calls passed on to `api`. */
export async function serveApp(api: DevServer): Promise<Served> {
  const outDir = await appBuild();
  // the preview server reads the API port from the environment of its config
  process.env.DEVSERVER_PORT = String(api.port);
  const port = await freePort();
  const server = await preview({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } });
  return { url: `http://127.0.0.1:${port}`, close: () => closePreview(server) };
}

/** Serves a bench page's build on a free port. */
export async function serveBenchPage(folder: string): Promise<Served> {
  const outDir = await benchPageBuild(folder);
  const port = await freePort();
  const server = await preview({ configFile: false, root: join(ROOT, 'bench', folder), logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } });
  return { url: `http://127.0.0.1:${port}/`, close: () => closePreview(server) };
}

/** Debian's chromium, headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A phone-sized context (the design size). */
export function phoneContext(browser: Browser, opts: { hasTouch?: boolean } = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', ...opts });
}

export interface BrowserAppOptions {
  /** Faults the local server answers with from the start. */
  faults?: Fault[];
  hasTouch?: boolean;
}

/**
 * Serves the app's e2e build beside the local API server on free ports and
 * hands a phone-sized Chromium context to `run`. The name says whose run it is
 * in a failure.
 */
export async function withBrowserApp<T>(name: string, run: (app: BrowserApp) => Promise<T>, opts: BrowserAppOptions = {}): Promise<T> {
  const api = await startDevServer({ quiet: true });
  for (const f of opts.faults ?? []) api.faults.add(f);
  let served: Served | null = null;
  let browser: Browser | null = null;
  try {
    served = await serveApp(api);
    browser = await launchChromium();
    const context = await phoneContext(browser, { hasTouch: opts.hasTouch });
    return await run({ url: served.url, api, context, browser });
  } catch (e) {
    throw new Error(`${name}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  } finally {
    await browser?.close();
    await served?.close();
    await api.close();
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

/** The stored 3,000-question bank of a returning learner, seeded through the harness page. */
export async function seedLargeBank(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/harness.html`);
  await page.getByTestId('seed-large-bank').click();
  await page.getByTestId('seed-status').filter({ hasText: 'done 3000' }).waitFor({ timeout: 60000 });
  await page.close();
}

/** No newer bank on the server: every start reads the seeded bank (a silent update would replace it). */
export const NO_BANK_UPDATE: Fault = { path: '/prod-api/app-api/training/question-banks/get', status: 503 };
