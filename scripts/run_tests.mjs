// npm test: the unit and component tests, then the browser tests. Both always
// run, so a report counts every test; the run fails when either fails.
import { spawnSync } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
let failed = false;
for (const script of ['test:unit', 'test:e2e']) {
  const r = spawnSync(npm, ['run', script], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
