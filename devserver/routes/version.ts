import { appOrigin, fail, jsonBody, ok, type DevRequest } from '../http_kit';
import { API, type RouteGroup } from '../route_group';

const PACKAGE_NAME = 'tazeno-1.0.1.apk';
export const PACKAGE_PATH = `/prod-api/app-download/${PACKAGE_NAME}`;
export const PACKAGE_SIZE = 256 * 1024;
const CHUNK = 8 * 1024;
/** The package is sent in pieces this far apart, so that a download shows its progress. */
const CHUNK_GAP_MS = 40;

/** The sample installation package: a text header and filler bytes, the same on every start. */
export function updatePackage(): Buffer {
  const b = Buffer.alloc(PACKAGE_SIZE);
  let x = 0x2545f491;
  for (let i = 0; i < b.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x & 0xff;
  }
  b.write('TAZENO-UPDATE-PACKAGE 1.0.1\n', 0, 'latin1');
  return b;
}

function release(type: number, req: DevRequest, override: Record<string, unknown>) {
  const base = {
    no: 100,
    name: '1.0.1',
    store: type === 1 ? `${appOrigin(req)}${PACKAGE_PATH}` : '',
    desp: '本地开发版本\n修复若干问题',
    alertRangeNo: 0,
    forceRangeNo: 0,
    type,
    id: type + 1,
    createTime: 1735689600000,
    alertRangeName: '',
    forceRangeName: '',
  };
  return { ...base, ...override };
}

const OVERRIDE_KEYS = new Set(['no', 'name', 'store', 'desp', 'alertRangeNo', 'forceRangeNo']);

/**
 * The latest release (1 Android, 0 iOS; also the launch page's probe), and the
 * Android release's installation package, which it offers.
 */
export const versionRoutes: RouteGroup = ({ router, state }) => {
  router.add('GET', `${API}/training/versions/1/get`, (req) => ok(release(1, req, state.releaseOverride)));
  router.add('GET', `${API}/training/versions/0/get`, (req) => ok(release(0, req, state.releaseOverride)));

  const pkg = updatePackage();
  router.add('GET', PACKAGE_PATH, async (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': pkg.length, 'cache-control': 'no-store' });
    for (let off = 0; off < pkg.length && !res.destroyed; off += CHUNK) {
      res.write(pkg.subarray(off, off + CHUNK));
      await new Promise((r) => setTimeout(r, CHUNK_GAP_MS));
    }
    res.end();
    return { kind: 'handled' };
  });

  // Test control: fields of the release to answer instead (a null removes one), until the reset.
  router.add('POST', '/__devserver/release', (req) => {
    const body = jsonBody(req);
    for (const [k, v] of Object.entries(body)) {
      if (!OVERRIDE_KEYS.has(k)) return fail(1001, `unknown release field ${k}`);
      state.releaseOverride[k] = v;
    }
    return ok(state.releaseOverride);
  });
};
