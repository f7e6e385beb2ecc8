import type { AppInfoPort } from './AppInfo';

export function createCapacitorAppInfo(): AppInfoPort {
  const app = import('@capacitor/app').then((m) => m.App);
  const device = import('@capacitor/device').then((m) => m.Device);
  return {
    async getPackageInfo() {
      const info = await (await app).getInfo();
      return { id: info.id, version: info.version, build: info.build };
    },
    async getDeviceInfo() {
      const info = await (await device).getInfo();
      // The device plug-in does not report Android's base OS, which is empty on nearly every
      // device: the empty text stands for it.
      return { platform: info.platform, model: info.model, osVersion: info.osVersion, baseOS: '' };
    },
    async getLocale() {
      const { value } = await (await device).getLanguageTag();
      return value === '' ? null : value;
    },
  };
}
