import { ok } from '../http_kit';
import { API, type RouteGroup } from '../route_group';

function release(type: number) {
  return {
    no: 100,
    name: '1.0.0',
    store: '',
    desp: '本地开发版本',
    alertRangeNo: 0,
    forceRangeNo: 0,
    type,
    id: type + 1,
    createTime: 1735689600000,
    alertRangeName: '',
    forceRangeName: '',
  };
}

/** The latest release: 1 Android, 0 iOS (also the launch page's probe). */
export const versionRoutes: RouteGroup = ({ router }) => {
  router.add('GET', `${API}/training/versions/1/get`, () => ok(release(1)));
  router.add('GET', `${API}/training/versions/0/get`, () => ok(release(0)));
};
