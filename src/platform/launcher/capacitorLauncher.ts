import { checkOutsideUrl, type LauncherPort } from './Launcher';

/** On a phone: the OS picks the app for the URL (the system browser for http and https). */
export function createCapacitorLauncher(): LauncherPort {
  const plugin = import('@capacitor/app-launcher').then((m) => m.AppLauncher);
  return {
    async openUrl(url) {
      checkOutsideUrl(url);
      // The launcher's answer is not used: once handed over, the other app owns the URL.
      await (await plugin).openUrl({ url });
    },
    async canOpenUrl(url) {
      try {
        checkOutsideUrl(url);
      } catch {
        return false;
      }
      // Android 11 and later answer false unless the manifest declares the intent in <queries>.
      const { value } = await (await plugin).canOpenUrl({ url });
      return value === true;
    },
  };
}
