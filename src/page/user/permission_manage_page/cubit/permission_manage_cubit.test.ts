/*
 * Checks the permission list against a fake platform: which entries the system level selects, what
 * a tap does for each status, and how a change made outside the app is picked up. The fake keeps
 * its statuses in a mutable record and logs requests and visits to the settings, so a test can
 * arrange a state and then compare the order of calls.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePermission, DevicePermissionStatus, PermissionPlatform } from '../../../../common/bridge/permission_bridge';
import { ThemeColors } from '../../../../style/theme_colors';
import { getStatusColor, getStatusText, PermissionManageCubit } from './permission_manage_cubit';

class FakePermissions implements PermissionPlatform {
  /**
   * An Error in place of a number makes the level query throw, as on a device without such a
   * level.
   */
  level: number | Error = 34;
  statuses: Record<DevicePermission, DevicePermissionStatus> = { location: 'denied', storage: 'denied', photos: 'denied' };
  grantOnRequest = true;
  log: string[] = [];
  async androidSdkLevel() {
    if (this.level instanceof Error) throw this.level;
    return this.level;
  }
  async status(p: DevicePermission) {
    return this.statuses[p];
  }
  async request(p: DevicePermission) {
    this.log.push(`request:${p}`);
    // Granting changes the stored status, so a later status read sees it too; with the switch off,
    // the old status is returned.
    if (this.grantOnRequest) this.statuses[p] = 'granted';
    return this.statuses[p];
  }
  async openAppSettings() {
    this.log.push('settings');
    return true;
  }
}

/**
 * Replaces the 500 ms pause before a recheck, so the tap tests do not wait.
 */
const noWait = async () => {};

describe('PermissionManageCubit', () => {
  // 32 and 33 lie on either side of the boundary; the failing query must end like the lower level.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [new Error('not android'), 'storage'],
  ] as const)('API level %s lists the %s permission', async (level, permission) => {
    const p = new FakePermissions();
    p.level = level;
    const c = new PermissionManageCubit(p, noWait);
    await c.initPermissions();
    expect(c.state.permissions.map((e) => e.permission)).toEqual(['location', permission]);
    // The title stays the same whichever storage permission was selected.
    expect(c.state.permissions.map((e) => e.title)).toEqual(['定位权限', '存储权限']);
  });

  it('a denied permission granted in the request shows as granted, without the system settings', async () => {
    const p = new FakePermissions();
    const c = new PermissionManageCubit(p, noWait);
    await c.initPermissions();
    await c.onCardTap(c.state.permissions[0]);
    expect(p.log).toEqual(['request:location']);
    // This status comes from the recheck after the tap, which reads the platform again.
    expect(c.state.permissions[0].status).toBe('granted');
  });

  it('refused in the request: the system settings; granted or permanently denied: the settings without a request', async () => {
    const p = new FakePermissions();
    p.grantOnRequest = false;
    // The default level of 34 selects photos, so this is the status of the second entry.
    p.statuses.photos = 'permanentlyDenied';
    const c = new PermissionManageCubit(p, noWait);
    await c.initPermissions();
    await c.onCardTap(c.state.permissions[0]);
    await c.onCardTap(c.state.permissions[1]);
    // The first tap gives a refused request and then the settings; the second goes straight to the
    // settings.
    expect(p.log).toEqual(['request:location', 'settings', 'settings']);
  });

  it('a change made in the system settings shows when the app comes back', async () => {
    const p = new FakePermissions();
    const c = new PermissionManageCubit(p, noWait);
    await c.initPermissions();
    p.statuses.location = 'granted';
    c.onResumed();
    // onResumed returns no promise, so a timer turn lets the pending status reads finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.permissions[0].status).toBe('granted');
  });

  it.each([
    ['granted', '已开启', ThemeColors.green],
    ['permanentlyDenied', '已关闭', ThemeColors.black40],
    ['denied', '去设置', ThemeColors.black40],
    ['limited', '去设置', ThemeColors.black40],
  ] as const)('%s reads %s', (status, text, colour) => {
    expect([getStatusText(status), getStatusColor(status)]).toEqual([text, colour]);
  });
});
