/**
 * Debug lines of the app. Off in production builds; tests can collect lines
 * with `LogUtil.addSink`.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

function enabled(): boolean {
  try {
    return !import.meta.env.PROD || import.meta.env.MODE === 'e2e';
  } catch {
    return true;
  }
}

function write(line: string): void {
  for (const s of sinks) s(line);
  if (enabled()) console.debug(line);
}

const RULE = ' — — — — — — — — — — — — — — — — ';

export class LogUtil {
  private static readonly _tagValue = 'TZ';

  /** Plain debug print, as used everywhere in the app. */
  static log(message: string): void {
    write(message);
  }

  static d(message: string): void {
    write(`${LogUtil._tagValue} d | ${message}`);
  }

  static e(message: string): void {
    const tag = LogUtil._tagValue;
    if (message.length <= 128) {
      write(`${tag} e  ${message}`);
      return;
    }
    write(`${tag} e ${RULE}st${RULE}`.trimEnd());
    for (let i = 0; i < message.length; i += 128) {
      write(`${tag} e | ${message.slice(i, i + 128)}`);
    }
    write(`${tag} e ${RULE}ed${RULE}`.trimEnd());
  }

  /** Collects every line written; returns the remover. */
  static addSink(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  }
}

/** The app's plain debug print. */
export function debugPrint(message: string): void {
  LogUtil.log(message);
}
