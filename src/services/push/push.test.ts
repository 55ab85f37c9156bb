import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => ({ customShowToast: () => undefined }));
vi.mock('@capacitor/device', () => ({
  Device: {
    // Manufacturer and name differ, so the cases can tell which one the login log took: "Xiaomi"
    // on Android, the name on iOS.
    getInfo: async () => ({ manufacturer: 'Xiaomi', model: 'M2012K11AC', name: '小明的 iPhone', osVersion: '13' }),
  },
}));

import { setPlatformForTests } from '@/platform/device';
import { ANDROID_EXTRA_KEY, PushPlatformError, notificationMessage, resetPushForTests, type StandInPush } from '@/platform/push';
import { Client } from '../network/client';
import { Prefs } from '../storage/storage';
import { User } from '@/model/user';
import { freshStores } from '@/test/stores';
import { Push } from './push';

/**
 * Each zero timer lets the promise callbacks queued before it run, and repeating it covers steps
 * that start further waits. A check made without it would see the state before setAlias or
 * loginLog ran.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

let sdk: StandInPush;
let loginLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshStores();
  // A listener kept from the case before would make initPushSetting skip addSignOutListener, since
  // it registers only when none is held.
  Push.resetForTests();
  sdk = resetPushForTests('rid-0001');
  loginLog = vi.spyOn(Client.instance.accountApi, 'loginLog').mockResolvedValue({ success: true });
});
afterEach(() => {
  loginLog.mockRestore();
  setPlatformForTests(null);
});

/**
 * Writes the user to the store only; Push learns of it at its next syncAlias. The id and the uid
 * differ (1 and 10001), so an alias of "1" proves that the id was used.
 */
async function signIn(id = 1) {
  await new Prefs().saveUserInfo(User.fromJson({ id, uid: 10000 + id, username: '知渡学长' }));
}

describe('Push.payloadOf', () => {
  // The message shape alone decides the branch: with "aps" the extras are the payload, without it
  // they must hold JSON text. "{oops" ends in the catch, while "[1]" parses well and is turned
  // away only by the isObject check on the result.
  it.each([
    {
      what: 'an iOS message',
      message: { aps: { alert: 'x' }, extras: { targetType: 'post', targetId: 3 } },
      payload: { targetType: 'post', targetId: 3 },
    },
    {
      what: 'an Android message',
      message: { extras: { [ANDROID_EXTRA_KEY]: '{"targetType":"question","targetId":"12"}' } },
      payload: { targetType: 'question', targetId: '12' },
    },
    { what: 'an Android extra that is not JSON', message: { extras: { [ANDROID_EXTRA_KEY]: '{oops' } }, payload: undefined },
    { what: 'an Android extra that is a JSON list', message: { extras: { [ANDROID_EXTRA_KEY]: '[1]' } }, payload: undefined },
    { what: 'an Android message without the extra', message: { extras: {} }, payload: undefined },
    { what: 'a message without extras', message: { aps: {} }, payload: undefined },
  ])('$what', ({ message, payload }) => {
    expect(Push.payloadOf(message)).toEqual(payload);
  });

  it('reads what the stand-in sends for either platform', () => {
    const payload = { targetType: 'book', targetId: 8 };
    expect(Push.payloadOf(notificationMessage(payload, 'ios'))).toEqual(payload);
    expect(Push.payloadOf(notificationMessage(payload, 'android'))).toEqual(payload);
  });
});

describe('Push.initPushSetting', () => {
  it('sets the SDK up, ties the device to the stored user and sends the login log', async () => {
    setPlatformForTests('android');
    await signIn(1);
    Push.initPushSetting(() => undefined);
    // Read without settle, because setup is called synchronously inside initPushSetting.
    expect(sdk.options).toMatchObject({ channel: 'default', production: true, debug: false });
    await settle();
    expect(sdk.alias).toBe('1');
    expect(sdk.authorityAsked).toBe(false);
    expect(loginLog).toHaveBeenCalledTimes(1);
    expect(loginLog).toHaveBeenCalledWith({
      device: 'Xiaomi',
      platform: 'android',
      version: '13',
      registration_id: 'rid-0001',
      app_version: '2.0.9',
    });
  });

  it('on iOS asks for permission and reports the device name', async () => {
    setPlatformForTests('ios');
    Push.initPushSetting(() => undefined);
    await settle();
    expect(sdk.authorityAsked).toBe(true);
    expect(loginLog).toHaveBeenCalledWith(expect.objectContaining({ device: '小明的 iPhone', platform: 'iOS' }));
  });

  it('without a stored user removes an old alias, and the login log is still sent', async () => {
    Push.initPushSetting(() => undefined);
    // syncAlias is still waiting for the stored user at this point, so "6" plays the alias left by
    // an earlier user, which removeAlias then deletes.
    sdk.alias = '6';
    await settle();
    expect(sdk.alias).toBeUndefined();
    expect(loginLog).toHaveBeenCalledTimes(1);
  });

  // Neither call touches Push directly. The alias goes because both end in the sign-out listener
  // that the set-up registered.
  it.each([
    ['signing out', () => new Prefs().deleteAll()],
    ['the automatic sign-out', () => new Prefs().endSession()],
  ])('%s removes the alias', async (_what, signOut) => {
    await signIn(4);
    Push.initPushSetting(() => undefined);
    await settle();
    expect(sdk.alias).toBe('4');
    await signOut();
    await settle();
    expect(sdk.alias).toBeUndefined();
  });

  it('a later sign-in gets the alias when the alias is brought in line again', async () => {
    Push.initPushSetting(() => undefined);
    await settle();
    await signIn(5);
    // Signing in does not set the alias by itself, as the set-up found no user; this call reads
    // the store again.
    await Push.syncAlias();
    expect(sdk.alias).toBe('5');
  });

  it('hands the payload of an opened notification to onOpen, also one tapped before set-up', async () => {
    const opened: unknown[] = [];
    sdk.openNotification({ targetType: 'live', targetId: 2 }, 'android');
    Push.initPushSetting((payload) => opened.push(payload));
    sdk.openNotification({ targetType: 'post', targetId: 9 }, 'ios');
    // Its extra is not JSON, so payloadOf gives undefined and nothing may be added to the two
    // payloads.
    sdk.openMessage({ extras: { [ANDROID_EXTRA_KEY]: 'not json' } });
    await settle();
    expect(opened).toEqual([
      { targetType: 'live', targetId: 2 },
      { targetType: 'post', targetId: 9 },
    ]);
  });

  it('goes on after a platform error of the handlers and stops after any other error', async () => {
    const add = vi.spyOn(sdk, 'addEventHandler').mockImplementation(() => {
      throw new PushPlatformError('no platform version');
    });
    Push.initPushSetting(() => undefined);
    expect(sdk.options).not.toBeNull();

    sdk = resetPushForTests();
    vi.spyOn(sdk, 'addEventHandler').mockImplementation(() => {
      throw new TypeError('broken');
    });
    Push.initPushSetting(() => undefined);
    await settle();
    expect(sdk.options).toBeNull();
    add.mockRestore();
  });

  it('a login log without device information sends nothing', async () => {
    // The import yields the mocked module, so the spy sits on the same Device object that the
    // login log code gets.
    const device = await import('@capacitor/device');
    const info = vi.spyOn(device.Device, 'getInfo').mockRejectedValue(new Error('no device'));
    Push.initPushSetting(() => undefined);
    await settle();
    expect(loginLog).not.toHaveBeenCalled();
    info.mockRestore();
  });
});
