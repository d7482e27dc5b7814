import type { DeviceInfo } from './DeviceInfo';

/** Test double: a device of one API level. */
export function fixedDeviceInfo(level: number): DeviceInfo {
  return { apiLevel: () => Promise.resolve(level) };
}
