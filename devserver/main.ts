/*
 * Starts the development server with settings taken from command-line flags, then environment
 * variables, then defaults, and closes it on SIGINT or SIGTERM.
 */
import { DEFAULT_SMS_CODE, startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  // A flag that ends the command line yields undefined, so the caller's next fallback applies.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.DEVSERVER_PORT ?? 8787);
const quiet = process.argv.includes('--quiet');
const smsCode = arg('sms-code') ?? process.env.DEVSERVER_SMS_CODE ?? DEFAULT_SMS_CODE;
if (!/^\d{4,8}$/.test(smsCode)) {
  console.error('[devserver] --sms-code must be 4 to 8 digits');
  process.exit(2);
}

const server = await startDevServer({ port, quiet, smsCode });
console.log(`[devserver] listening on ${server.url}`);
console.log(`[devserver] development SMS code: ${smsCode}`);

const stop = () => {
  // The process exits with 0 only once close() has resolved.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
