import { describe, expect, it, vi } from 'vitest';
import { prepareLocalContent } from './sampleContent';

describe('content without Firebase settings', () => {
  it.each([
    ['a browser without settings', false, false, true, false],
    ['a phone without settings', false, true, false, true],
    ['a browser with settings', true, false, false, false],
    ['a phone with settings', true, true, false, false],
  ])('%s: sample content %s, fault logged %s', async (_case, firebaseConfigured, native, seeded, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seed = vi.fn(async () => {});
    await prepareLocalContent({ firebaseConfigured, native, seed });
    expect(seed).toHaveBeenCalledTimes(seeded ? 1 : 0);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('exception ---- Error: this build has no Firebase settings'))).toBe(logged);
  });

  it('a failed seed is logged and start-up goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(prepareLocalContent({ firebaseConfigured: false, native: false, seed: async () => Promise.reject(new Error('store full')) })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('exception ---- Error: store full');
  });
});
