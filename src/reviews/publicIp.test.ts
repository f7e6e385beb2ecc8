import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../platform/http';
import { FakeFetch, jsonReply, type Answer } from '../test/fakeFetch';
import { lookupPublicIp } from './publicIp';

const echo = 'http://echo.test/ip';

afterEach(() => vi.useRealTimers());

describe('public-IP lookup', () => {
  it.each<[string, Answer, string | null]>([
    ['200 with "ip"', jsonReply({ ip: '203.0.113.7' }), '203.0.113.7'],
    ['200 with "ip" sent as plain text', new Response('{"ip":"198.51.100.2"}', { headers: { 'content-type': 'text/plain' } }), '198.51.100.2'],
    ['200 without "ip"', jsonReply({ address: '203.0.113.7' }), null],
    ['200 with a null "ip"', jsonReply({ ip: null }), null],
    ['200 with an IPv6 "ip"', jsonReply({ ip: '2001:db8::1' }), '2001:db8::1'],
    ['200 with a numeric "ip"', jsonReply({ ip: 3405803783 }), '0.0.0.0'],
    ['200 with an "ip" of 101 units', jsonReply({ ip: '1'.repeat(101) }), '0.0.0.0'],
    ['200 with an "ip" of a megabyte', jsonReply({ ip: '203.0.113.7'.padEnd(1 << 20, '7') }), '0.0.0.0'],
    ['200 with a list of addresses as its "ip"', jsonReply({ ip: '203.0.113.7, 198.51.100.2' }), '0.0.0.0'],
    ['200 with a message as its "ip"', jsonReply({ ip: 'rate limit exceeded' }), '0.0.0.0'],
    ['200 with an "ip" and a port', jsonReply({ ip: '203.0.113.7:443' }), '0.0.0.0'],
    ['200 with a list', jsonReply(['203.0.113.7']), '0.0.0.0'],
    ['500', jsonReply({ ip: '203.0.113.7' }, 500), '0.0.0.0'],
    ['204 without a body', new Response(null, { status: 204 }), '0.0.0.0'],
    ['200 that is not JSON', new Response('<html>busy</html>', { headers: { 'content-type': 'text/html' } }), '0.0.0.0'],
    ['a refused connection', new TypeError('Failed to fetch'), '0.0.0.0'],
  ])('%s gives %j', async (_what, answer, expected) => {
    const fake = new FakeFetch().answer(answer);
    await expect(lookupPublicIp(new HttpClient({ fetch: fake.fetch }), echo)).resolves.toBe(expected);
    expect(fake.sent.map((r) => [r.method, r.url, r.headers])).toEqual([['GET', echo + '?format=json', {}]]);
  });

  it('gives "0.0.0.0" when no answer comes within the frame\'s 10 s', async () => {
    vi.useFakeTimers();
    const fake = new FakeFetch().answer(
      (init) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const ip = lookupPublicIp(new HttpClient({ fetch: fake.fetch }), echo);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void ip.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(ip).resolves.toBe('0.0.0.0');
  });
});
