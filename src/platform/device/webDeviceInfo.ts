// The browser is not Android. It reports a current level (34): from 29 on, a sound is written to the
// app's own temporary directory without asking for shared-storage permission, which is what a browser can do.

import type { DeviceInfo } from './DeviceInfo';

export const browserApiLevel = 34;

export const webDeviceInfo = {
  apiLevel: () => Promise.resolve(browserApiLevel),
} satisfies DeviceInfo;
