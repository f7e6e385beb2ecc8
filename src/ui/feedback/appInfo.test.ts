import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../config/buildSettings';
import { setAppInfo, type AppInfoPort } from '../../platform/appInfo';
import { alertAppIntroduce } from './appInfo';
import { getAppVersion } from '../../data/util/appVersion';
import * as feedback from '.';

function port(info: Promise<{ id: string; version: string; build: string }>): AppInfoPort {
  return {
    getPackageInfo: () => info,
    getDeviceInfo: async () => ({ platform: 'web', model: '', osVersion: '' }),
    getLocale: async () => null,
  };
}

afterEach(() => setAppInfo(null));

describe('app information', () => {
  it('version 1.2.0 build 7: 1.2.0.7 for the server, 1.2.0+7 in the alert with the introduction title', async () => {
    setAppInfo(port(Promise.resolve({ id: 'x', version: '1.2.0', build: '7' })));
    const alert = vi.spyOn(feedback, 'showAlertDialog').mockResolvedValue(undefined);
    expect(await getAppVersion()).toBe('1.2.0.7');
    await alertAppIntroduce();
    expect(alert).toHaveBeenCalledWith(`App version : 1.2.0+7\n\n${buildSettings.introduceText}`, feedback.AlertType.Info, {
      customTitle: buildSettings.introduceTitle,
    });
  });

  it('completes without waiting for the alert to close', async () => {
    setAppInfo(port(Promise.resolve({ id: 'x', version: '1', build: '1' })));
    vi.spyOn(feedback, 'showAlertDialog').mockReturnValue(new Promise(() => {}));
    await expect(alertAppIntroduce()).resolves.toBeUndefined();
  });

  it('a failed package read fails both and shows nothing', async () => {
    setAppInfo(port(Promise.reject(new Error('no package'))));
    const alert = vi.spyOn(feedback, 'showAlertDialog');
    await expect(getAppVersion()).rejects.toThrow('no package');
    await expect(alertAppIntroduce()).rejects.toThrow('no package');
    expect(alert).not.toHaveBeenCalled();
  });
});
