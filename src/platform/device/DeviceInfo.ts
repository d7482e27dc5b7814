/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /**
   * The Android API level. A host that is not Android reports the level whose storage rules it follows,
   * so callers never need a second code path for it.
   */
  apiLevel(): Promise<number>;
}
