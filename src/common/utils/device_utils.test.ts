/*
 * Drives the location, user agent, network and image picker helpers through scripted objects that
 * stand in for the device and the server. The helpers keep their platform as shared static state,
 * so each suite installs its fake through a setter before calling, and the network and picker
 * suites take theirs out again afterwards. Location readings are pushed by hand to the subscribed
 * listeners, while the other fakes answer from values the test has set up. The reverse geocoder is
 * called directly, without a fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmDialogRequest, ImagePickerPlatform, PickedImage } from '../bridge/image_picker_platform';
import type { LocationClient, LocationReading, PermissionResult } from '../bridge/location_client';
import { ApiConfig } from '../http/api_config';
import { ReverseGeocoder } from '../bridge/reverse_geocoder';
import type { UserAgentPlatform } from '../bridge/user_agent_platform';
import { ImagePickerHelper } from './image_picker_helper';
import { NetworkChecker, NetworkStatus } from './network_checker';
import { PermissionUtil } from './permission_util';
import { SpUtil } from './sp_util';
import { UserAgentHelper } from './user_agent_helper';

/** A location client whose readings the test pushes. */
class ScriptedLocation implements LocationClient {
  /**
   * Holds the current subscribers for `emit`; cancelling replaces the array with one lacking that
   * entry, matched by identity.
   */
  listeners: { onReading: (r: LocationReading | null) => void; onError: (e: unknown) => void; onDone: () => void }[] = [];
  started = 0;
  stopped = 0;
  permission: PermissionResult = 'granted';
  onLocationChanged(onReading: (r: LocationReading | null) => void, onError: (e: unknown) => void, onDone: () => void) {
    const l = { onReading, onError, onDone };
    this.listeners.push(l);
    return { cancel: async () => void (this.listeners = this.listeners.filter((x) => x !== l)) };
  }
  setLocationOption() {}
  startLocation() {
    this.started += 1;
  }
  stopLocation() {
    this.stopped += 1;
  }
  destroy() {}
  async permissionStatus() {
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  emit(r: LocationReading | null) {
    // Looping over a copy limits a reading to those subscribed when it was emitted, even if a
    // callback subscribes another.
    for (const l of [...this.listeners]) l.onReading(r);
  }
}

/**
 * Waits for one timer task, by which time promise callbacks already queued have run. It needs real
 * timers, as a faked `setTimeout` would not fire until advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PermissionUtil.getLocation', () => {
  let client: ScriptedLocation;
  beforeEach(async () => {
    client = new ScriptedLocation();
    PermissionUtil.setClientFactory(() => client);
    await SpUtil.getInstance();
  });

  it('stores the city, and the district code cut to its city (first four digits + 00)', async () => {
    const p = PermissionUtil.getLocation();
    // Lets the asynchronous permission step finish, so that a listener is in place before a
    // reading is emitted.
    await flush();
    expect(client.started).toBe(1);
    client.emit({ city: '深圳市', adCode: '440305' });
    await expect(p).resolves.toBe(true);
    expect([PermissionUtil.locationCityName, PermissionUtil.locationCityCode]).toEqual(['深圳市', '440300']);
    expect(SpUtil.getString('cityCode_key')).toBe('440300');
    expect(SpUtil.getString('cityName_key')).toBe('深圳市');
    expect(client.stopped).toBe(1);
  });

  it('gives up on the 11th reading without a city, not the 10th', async () => {
    // Null marks a call still pending, since a settled one yields true or false.
    let settled: boolean | null = null;
    void PermissionUtil.getLocation().then((v) => (settled = v));
    await flush();
    for (let i = 0; i < 10; i++) client.emit({ errorInfo: 'weak signal' });
    await flush();
    expect(settled).toBeNull();
    client.emit({ errorInfo: 'weak signal' });
    await flush();
    expect(settled).toBe(false);
  });

  it('answers false without permission, and after 30 s without a reading', async () => {
    client.permission = 'denied';
    await expect(PermissionUtil.getLocation()).resolves.toBe(false);
    expect(client.started).toBe(0);
    client.permission = 'granted';
    // Faked for this part alone and restored in `finally`, because `flush` in the other tests
    // depends on real timers.
    vi.useFakeTimers();
    try {
      const p = PermissionUtil.getLocation();
      await vi.advanceTimersByTimeAsync(30000);
      await expect(p).resolves.toBe(false);
      expect(client.stopped).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the reverse geocoder maps a position near a city centre, and nothing far from every one', () => {
    expect(ReverseGeocoder.lookup(22.55, 113.95)).toMatchObject({ city: '深圳市' });
    expect(ReverseGeocoder.lookup(0, 0)).toBeNull();
  });
});

describe('UserAgentHelper', () => {
  // The fake reads these variables at call time, so a test changes its answer by assignment,
  // without installing the platform again.
  let value = '';
  let starts = 0;
  const platform: UserAgentPlatform = {
    startService: async () => {
      starts += 1;
    },
    currentValue: () => value,
    deviceInfo: async () => ({ release: '14', model: 'Pixel 8', sdkInt: 34 }),
    packageInfo: async () => ({ packageName: 'com.brisolt.kelvra', versionName: '2.1.0' }),
  };
  beforeEach(() => {
    value = '';
    starts = 0;
    // The tests rely on this call also dropping the value cached by the test before; otherwise the
    // first sync read would not see the short default.
    UserAgentHelper.setPlatform(platform);
  });

  it('the sync read answers the short default before start-up and the cached value after it', async () => {
    expect(UserAgentHelper.getUserAgentSync()).toBe('Mozilla/5.0 (Linux; Android) AppleWebKit/537.36');
    value = 'WebView/1';
    expect(await UserAgentHelper.getUserAgent()).toBe('WebView/1');
    value = 'changed';
    expect(UserAgentHelper.getUserAgentSync()).toBe('WebView/1');
  });

  it('starts the service once and builds the fallback when it has no value', async () => {
    const ua = await UserAgentHelper.getUserAgent();
    // The release and model fill the first brackets, the SDK level 34 becomes the Chrome major
    // number, and the package name and version close the string.
    expect(ua).toBe('Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/34.0.0.0 Mobile Safari/537.36 com.brisolt.kelvra/2.1.0');
    await UserAgentHelper.getUserAgent();
    expect(starts).toBe(1);
  });

  it('falls back to the short default when device data cannot be read', async () => {
    UserAgentHelper.setPlatform({ ...platform, deviceInfo: async () => Promise.reject(new Error('no device')) });
    expect(await UserAgentHelper.getUserAgent()).toBe('Mozilla/5.0 (Linux; Android) AppleWebKit/537.36');
  });
});

describe('NetworkChecker', () => {
  // Has to be set before a probe runs, since the fake compares the full address built from this
  // base.
  beforeEach(() => ApiConfig.setBaseUrl('https://api.test'));
  afterEach(() => {
    NetworkChecker.setPlatform(null);
    ApiConfig.setBaseUrl(null);
  });

  const scripted = (o: { type?: string | Error; status?: number | Error; elapsed?: number }) => {
    // A clock of its own: the probe moves `t` on by `elapsed`, so the checker measures that
    // duration without real waiting.
    let t = 0;
    NetworkChecker.setPlatform({
      connectionType: async () => {
        // An `Error` passed as the type or the status is thrown instead of returned, which lets a
        // table row script a failure.
        if (o.type instanceof Error) throw o.type;
        return o.type ?? 'wifi';
      },
      probe: async (url) => {
        expect(url).toBe('https://api.test/prod-api/app-api/training/versions/0/get');
        t += o.elapsed ?? 10;
        if (o.status instanceof Error) throw o.status;
        return o.status ?? 200;
      },
      now: () => t,
    });
  };

  // Ethernet and VPN count as wifi; a type outside the mapping and a failed read both give
  // unknown, not none.
  it.each([
    ['wifi', NetworkStatus.wifi],
    ['ethernet', NetworkStatus.wifi],
    ['vpn', NetworkStatus.wifi],
    ['cellular', NetworkStatus.mobile],
    ['none', NetworkStatus.none],
    ['bluetooth', NetworkStatus.unknown],
    [new Error('x'), NetworkStatus.unknown],
  ])('connection %s is %s', async (type, status) => {
    scripted({ type });
    expect(await NetworkChecker.checkNetwork()).toBe(status);
  });

  // The limit is exclusive: 2999 ms is good and 3000 ms is not. A 500 or a failed probe is poor
  // however quick it was.
  it.each([
    [200, 2999, true],
    [200, 3000, false],
    [500, 10, false],
    [new Error('timeout'), 10, false],
  ])('quality: status %s after %i ms is %s', async (status, elapsed, good) => {
    scripted({ status, elapsed });
    expect(await NetworkChecker.checkNetworkQuality()).toBe(good);
  });
});

describe('ImagePickerHelper.pickImage', () => {
  const picked: PickedImage = { path: 'picked/1/a.png', name: 'a.png', file: new Blob(['x']) };
  let dialogs: ConfirmDialogRequest[];
  // Also installs the dialog presenter, so each call brings a new queue of answers; a dialog
  // beyond the queue is answered false.
  const platform = (o: Partial<ImagePickerPlatform> & { answers?: boolean[] }): ImagePickerPlatform => {
    ImagePickerHelper.setDialogPresenter(async (d) => {
      dialogs.push(d);
      return o.answers?.shift() ?? false;
    });
    // The defaults describe a device that grants everything; the spread of `o` comes last so that
    // a test's own methods win.
    return {
      androidSdkLevel: async () => 34,
      status: async () => 'granted',
      request: async () => 'granted',
      pickFromGallery: async () => picked,
      openAppSettings: async () => {},
      ...o,
    };
  };
  beforeEach(() => {
    dialogs = [];
  });
  afterEach(() => {
    ImagePickerHelper.setPlatform(null);
    ImagePickerHelper.setDialogPresenter(null);
  });

  it('permanently denied shows only the refusal dialog and never calls back', async () => {
    const cb = vi.fn();
    ImagePickerHelper.setPlatform(platform({ status: async () => 'permanentlyDenied' }));
    await ImagePickerHelper.pickImage(cb, '用于头像');
    expect(dialogs.map((d) => d.title)).toEqual(['权限被拒绝']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('granted picks at once; denied explains, then picks after the request is granted', async () => {
    const cb = vi.fn();
    ImagePickerHelper.setPlatform(platform({}));
    await ImagePickerHelper.pickImage(cb, '用于头像');
    expect(cb).toHaveBeenCalledWith(picked);
    expect(dialogs).toEqual([]);

    const asked: string[] = [];
    // The comma expression records which permission was asked for and still yields 'granted'; the
    // single true accepts the explanation.
    ImagePickerHelper.setPlatform(platform({ status: async () => 'denied', request: async (p) => (asked.push(p), 'granted'), answers: [true] }));
    await ImagePickerHelper.pickImage(cb, '用于头像');
    expect(dialogs[0]).toMatchObject({ title: '"Tazeno需要获取读取存取空间权限"', content: '用于头像', confirmText: '同意申请', cancelText: '取消' });
    // The default SDK level of 34 leads to the photos permission, where an unreadable level leads
    // to storage.
    expect(asked).toEqual(['photos']);
    // Two calls in total, as `cb` also counts the pick made above with permission already granted.
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('a refused request shows the refusal dialog; an unreadable SDK level asks for storage', async () => {
    const cb = vi.fn();
    const asked: string[] = [];
    // The first answer accepts the explanation, so the request is made and denied; the second
    // declines the refusal dialog that follows.
    ImagePickerHelper.setPlatform(
      platform({ androidSdkLevel: async () => Promise.reject(new Error('web')), status: async () => 'denied', request: async (p) => (asked.push(p), 'denied'), answers: [true, false] }),
    );
    await ImagePickerHelper.pickImage(cb, '用于头像');
    expect(asked).toEqual(['storage']);
    expect(dialogs.map((d) => d.title)).toEqual(['"Tazeno需要获取读取存取空间权限"', '权限被拒绝']);
    expect(cb).not.toHaveBeenCalled();
  });
});
