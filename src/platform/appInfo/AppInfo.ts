/** What the phone tells about the installed app and the device. */
export interface PackageInfo {
  /** The application identifier, e.g. "com.wux.velmora". */
  id: string;
  version: string;
  build: string;
}

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  /** The release text ("14"). */
  osVersion: string;
  /**
   * Android's base operating-system text (empty on most devices); absent where the
   * platform does not tell it.
   */
  baseOS?: string;
}

export interface AppInfoPort {
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The device locale as "ll_CC" or "ll-CC" (or just "ll"); null when unknown. */
  getLocale(): Promise<string | null>;
}
