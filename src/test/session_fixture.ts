import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { Handler } from '../../devserver/http_kit';
import { appBloc, resetAppBlocForTest, type AppBlocCubit } from '../app_bloc/app_bloc_cubit';
import type { DeviceFacts } from '../app_bloc/user_info/device_info';
import { ApiConfig } from '../common/http/api_config';
import { NetworkErrorToastDebouncer } from '../common/http/network_error_toast_debouncer';
import { SessionHooksRegistry } from '../common/http/session_hooks';
import { KeptRecordsStore } from '../app_bloc/sync/kept_records_store';
import { LogUtil } from '../common/utils/log_util';
import { SpUtil } from '../common/utils/sp_util';
import { SyncDataCenter } from '../app_bloc/sync/sync_data_center';
import { SyncClock } from '../app_bloc/sync/sync_clock';
import { openExamRecordDatabase } from '../app_bloc/exam/exam_record_database';
import { ToastUtils } from '../common/utils/toast_utils';
import { UserAgentHelper } from '../common/utils/user_agent_helper';
import { appGlobalKey, type NavigatorController } from '../route/navigator';

export const SMS_CODE = '5821';

let dropSink: (() => void) | null = null;

export const testDeviceFacts: DeviceFacts = {
  brand: async () => 'Acme',
  model: async () => 'A1',
  osRelease: async () => '14',
  codeName: async () => 'acme_a1',
  buildNumber: async () => '120',
  androidId: async () => 'aid-1',
  oaid: async () => null,
};

/** What the session tests share: a server, the app's holders over fresh stores, and the toasts and logs. */
export interface SessionWorld {
  server: DevServer;
  app: AppBlocCubit;
  toasts: string[];
  logs: string[];
  /** Names pushed on the fake navigator; `pushResult` answers them. */
  pushed: string[];
  pushResult: unknown;
}

export async function startServer(): Promise<DevServer> {
  UserAgentHelper.setPlatform({
    startService: async () => {},
    currentValue: () => 'TestAgent/1.0',
    deviceInfo: async () => ({ release: '14', model: 'X', sdkInt: 34 }),
    packageInfo: async () => ({ packageName: 'p', versionName: '1' }),
  });
  return startDevServer({ quiet: true, smsCode: SMS_CODE });
}

/** A fresh device: empty preferences and stores, a mounted (fake) navigator, new holders. */
export async function freshDevice(server: DevServer, world?: SessionWorld): Promise<SessionWorld> {
  localStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  SyncDataCenter.resetForTest();
  await KeptRecordsStore.deleteForTest();
  NetworkErrorToastDebouncer.reset();
  ApiConfig.setBaseUrl(server.url);
  const w: SessionWorld = world ?? { server, app: null as unknown as AppBlocCubit, toasts: [], logs: [], pushed: [], pushResult: false };
  if (!world) {
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void w.toasts.push(t));
    dropSink?.();
    dropSink = LogUtil.addSink((l) => void w.logs.push(l));
  }
  appGlobalKey.currentState = {
    pushNamed: async (name: string) => {
      w.pushed.push(name);
      return w.pushResult;
    },
  } as unknown as NavigatorController;
  resetAppBlocForTest();
  w.app = appBloc();
  w.app.userInfoCubit.deviceFacts = testDeviceFacts;
  await w.app.questionBankCubit.openDB();
  await w.app.questionBankCubit.clearQopertations();
  await w.app.questionBankCubit.database!.ClearedRecord.clear();
  await w.app.examCenterCubit.opneIsar();
  await w.app.examCenterCubit.deleteAllExamRecords();
  await (await openExamRecordDatabase()).DeletedExam.clear();
  SyncClock.resetForTest();
  return w;
}

/** What the present test changed on the server's routes, undone after it (last first). */
const routeUndos: (() => void)[] = [];

/**
 * Replaces a route of the server for the present test, given the real one;
 * the real one is back after the test, whatever its outcome.
 */
export function replaceRoute(server: DevServer, method: string, path: string, make: (real: Handler) => Handler): void {
  const real = server.router.find(method, path);
  if (!real) throw new Error(`no route ${method} ${path}`);
  server.router.add(method, path, make(real));
  routeUndos.push(() => server.router.add(method, path, real));
}

/**
 * Holds every request of a route until `release` (the end of the test releases
 * them too, so the server can close); `reached` resolves at the first one.
 */
export function holdRoute(server: DevServer, method: string, path: string): { reached: Promise<void>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const reached = new Promise<void>((r) => (arrived = r));
  replaceRoute(server, method, path, (real) => async (req, res) => {
    arrived();
    await gate;
    return real(req, res);
  });
  routeUndos.push(release);
  return { reached, release };
}

/** The promise's value, or a failure when it has not settled within `ms` (a hang fails the test, not the file). */
export function within<T>(ms: number, p: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not settled within ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

export function tearDownDevice(): void {
  while (routeUndos.length > 0) routeUndos.pop()!();
  dropSink?.();
  dropSink = null;
  vi.restoreAllMocks();
  appGlobalKey.currentState = null;
  SessionHooksRegistry.register(null);
  ApiConfig.setBaseUrl(null);
  resetAppBlocForTest();
}

/** Sends the login code for a number and logs it in through the session. */
export async function smsLoginAs(w: SessionWorld, mobile: string): Promise<boolean> {
  const res = await fetch(`${w.server.url}/prod-api/app-api/member/auth/send-sms-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, scene: '1' }),
  });
  if (!res.ok) throw new Error('send-sms-code failed');
  return w.app.userInfoCubit.smsLogin(mobile, SMS_CODE);
}

/** Resolves when the condition holds (polled), or fails after `ms`. */
export async function until(cond: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Registers the usual hooks: one server for the file, a fresh device before each
 * test (server state and faults cleared), torn down after it.
 */
export function setUpSessionWorld(ready: (server: DevServer, world: SessionWorld) => void): void {
  let server: DevServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    server.state.reset();
    server.faults.clear();
    ready(server, await freshDevice(server));
  });
  afterEach(() => tearDownDevice());
}
