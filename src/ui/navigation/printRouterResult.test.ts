import { describe, expect, it, vi } from 'vitest';
import { printRouterResult } from './printRouterResult';

describe('printRouterResult', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [0, '0'],
    ['text', 'text'],
    [{ success: false, message: '실패' }, '{"success":false,"message":"실패"}'],
    [cyclic, '[object Object]'],
  ])('%j', (value, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => printRouterResult(value)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Application router result : ' + text);
  });
});
