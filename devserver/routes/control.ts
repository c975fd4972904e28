/*
 * Lets tests script faults, revoke a user's tokens, read stored reports and put the server back to
 * its start. The handlers work directly on the fault table and state that the other route groups
 * share, so a change applies to later requests.
 */
import { fail, jsonBody, ok } from '../http_kit';
import { FaultTable } from '../faults';
import type { RouteGroup } from '../route_group';

/** Test-only control: scripted faults per path, a reset, a look at stored data. */
export const controlRoutes: RouteGroup = ({ router, state, faults }) => {
  router.add('POST', '/__devserver/faults', (req) => {
    const f = FaultTable.parse(req.json);
    if (!f) return fail(1001, 'a fault needs a "path" starting with "/"');
    faults.add(f);
    return ok(true);
  });
  // The bank routes look this handler up while registering and call it from their own reset, so it
  // has to be registered before them.
  router.add('POST', '/__devserver/reset', () => {
    faults.clear();
    state.reset();
    return ok(true);
  });
  router.add('POST', '/__devserver/revoke-tokens', (req) => {
    const { userId } = jsonBody(req);
    if (typeof userId !== 'number') return fail(1001, 'userId');
    state.revokeTokens(userId);
    return ok(true);
  });
  router.add('GET', '/__devserver/reports', () => ok(state.reports));
};
