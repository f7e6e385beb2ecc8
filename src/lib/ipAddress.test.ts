import { describe, expect, it } from 'vitest';
import { isIpAddressText } from './ipAddress';

describe('the text of an IP address', () => {
  it.each([
    ['203.0.113.7', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['2001:db8::1', true],
    ['2001:0db8:0000:0000:0000:ff00:0042:8329', true],
    ['::1', true],
    ['::ffff:192.0.2.1', true],
    ['256.0.113.7', false],
    ['203.0.113', false],
    ['203.0.113.7.1', false],
    ['203.000.113.7', false],
    ['0x7f.0.0.1', false],
    [' 203.0.113.7', false],
    ['203.0.113.7\n', false],
    ['203.0.113.7:443', false],
    ['203.0.113.7, 198.51.100.2', false],
    ['1:2:3:4:5:6:7:8:9', false],
    ['1::2::3', false],
    ['2001:db8::1%eth0', false],
    ['[2001:db8::1]', false],
    ['::ffff:999.0.2.1', false],
    ['localhost', false],
    ['', false],
    ['1'.repeat(101), false],
  ])('%j: %s', (text, expected) => {
    expect(isIpAddressText(text)).toBe(expected);
  });
});
