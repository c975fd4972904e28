import type { DevState } from './dev_state';
import type { FaultTable } from './faults';
import type { Router } from './http_kit';

/** What a group of endpoints gets to register itself. */
export interface RouteContext {
  router: Router;
  state: DevState;
  faults: FaultTable;
  /** Console line, silent with --quiet. */
  log(line: string): void;
  /** Always printed (the development SMS code). */
  notice(line: string): void;
}

export type RouteGroup = (ctx: RouteContext) => void;

export const API = '/prod-api/app-api';
