// The Android API level for the ads start-up. In a browser it comes from the Android version in the user
// agent ("Android 14" → 34); a browser that is not on Android has none, which callers count as -1.

/** Where a device information service cannot say. */
export const noApiLevel = -1;

/** Releases whose API level does not follow from the major version alone. */
const levelOfRelease: Readonly<Record<string, number>> = {
  '1.0': 1, '1.1': 2, '1.5': 3, '1.6': 4, '2.0': 5, '2.0.1': 6, '2.1': 7, '2.2': 8, '2.3': 9, '2.3.3': 10,
  '3.0': 11, '3.1': 12, '3.2': 13, '4.0': 14, '4.0.3': 15, '4.1': 16, '4.2': 17, '4.3': 18, '4.4': 19,
  '4.4W': 20, '5.0': 21, '5.1': 22, '6.0': 23, '7.0': 24, '7.1': 25, '8.0': 26, '8.1': 27,
};

/** The API level of the Android release named in `userAgent`, or undefined when it names none. */
function apiLevelFromUserAgent(userAgent: string): number | undefined {
  const match = /Android (\d+)(?:\.(\d+))?(?:\.(\d+))?(W)?/.exec(userAgent);
  if (!match) return undefined;
  const major = Number(match[1]);
  const minor = match[2] ?? '0';
  if (major >= 9) {
    // 9 → 28 … 12 → 31; 12L (12.1) is 32, so 13 → 33 onwards.
    if (major === 12 && minor !== '0') return 32;
    return major <= 12 ? major + 19 : major + 20;
  }
  const release = `${major}.${minor}`;
  const patch = match[3] ? `${release}.${match[3]}` : undefined;
  if (match[4] && release === '4.4') return levelOfRelease['4.4W'];
  return (patch === undefined ? undefined : levelOfRelease[patch]) ?? levelOfRelease[release] ?? levelOfRelease[`${major}.0`];
}

/** Reads the device's Android API level; undefined where the device is not Android. */
export interface AndroidDeviceInfo {
  sdkInt(): Promise<number | undefined>;
}

export function userAgentDeviceInfo(userAgent: () => string): AndroidDeviceInfo {
  return { sdkInt: () => Promise.resolve(apiLevelFromUserAgent(userAgent())) };
}
