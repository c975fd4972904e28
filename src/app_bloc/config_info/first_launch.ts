import { SpUtil } from '../../common/utils/sp_util';

export const IS_ALREADY_OPEN_APP = 'IS_ALREADY_OPEN_APP';

/**
 * True when the app has not yet been started past the privacy agreement; waits
 * for the preferences store first; any failure gives false. A module of its own:
 * the launch page's first frame needs it, not the app-wide holders.
 */
export async function readIsFirstLaunch(): Promise<boolean> {
  try {
    await SpUtil.getInstance();
    return SpUtil.getBool(IS_ALREADY_OPEN_APP) !== true;
  } catch {
    return false;
  }
}
