import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStoragePermissionForTests, type PermissionState } from '../../platform/permissions';
import { checkPermission } from './checkPermission';

const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../../platform/runtime', () => ({ platformName: () => platform.name, isNativePlatform: () => platform.name !== 'web' }));

function permission(checked: PermissionState, requested: PermissionState) {
  const port = { check: vi.fn(async () => checked), request: vi.fn(async () => requested) };
  setStoragePermissionForTests(port);
  return port;
}

afterEach(() => {
  setStoragePermissionForTests(null);
  platform.name = 'android';
});

describe('checkPermission', () => {
  it.each(['ios', 'web'] as const)('is true on %s without asking', async (name) => {
    platform.name = name;
    const port = permission('denied', 'denied');
    expect(await checkPermission()).toBe(true);
    expect(port.check).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'denied', true, false],
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', false, true],
    ['denied', 'denied', false, true],
  ] as const)('on Android: %s, then asked -> %s gives %s', async (checked, requested, result, asked) => {
    const port = permission(checked, requested);
    expect(await checkPermission()).toBe(result);
    expect(port.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('passes a failure of the permission facility on', async () => {
    setStoragePermissionForTests({ check: () => Promise.reject(new Error('no activity')), request: async () => 'granted' });
    await expect(checkPermission()).rejects.toThrow('no activity');
  });
});
