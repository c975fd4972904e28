import { debugPrint } from '../../../common/utils/log_util';

/** A logger of a failed step of the session, for a promise's catch. */
export function logFailure(what: string): (e: unknown) => void {
  return (e) => debugPrint(`【练题】❌ ${what}: ${String(e)}`);
}
