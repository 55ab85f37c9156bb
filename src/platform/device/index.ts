// Which platform the app runs on, and what the device says about itself.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

/** The running platform. Decides the version header, price units and crash-report DSN. */
export function currentPlatform(): PlatformName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isIOS = (): boolean => currentPlatform() === 'ios';
export const isAndroid = (): boolean => currentPlatform() === 'android';
export const isNative = (): boolean => currentPlatform() !== 'web';

/** Tests pretend to be a phone with this; null goes back to the real platform. */
export function setPlatformForTests(platform: PlatformName | null): void {
  override = platform;
}

export interface DeviceInfo {
  /** Android: the brand; iOS: the device name; web: the browser's platform text. */
  device: string;
  platform: PlatformName;
  /** The operating system's version. */
  version: string;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const { Device } = await import('@capacitor/device');
  const info = await Device.getInfo();
  const platform = currentPlatform();
  const device = platform === 'android' ? info.manufacturer : platform === 'ios' ? (info.name ?? info.model) : info.model;
  return { device: device || 'unknown', platform, version: info.osVersion || '' };
}
