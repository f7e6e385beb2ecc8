import { buildSettings } from '../config/buildSettings';
import { isIpAddressText } from '../lib/ipAddress';
import { isJsonMap } from '../lib/json';
import { HttpClient } from '../platform/http';

/** Stored when the writer's address cannot be learnt. */
export const unknownIp = '0.0.0.0';

/**
 * The writer's public address from the echo service: its "ip" from a status 200 answer, null
 * when that answer has none, and "0.0.0.0" for any other outcome (no answer within the HTTP
 * frame's limits included). The body is read as JSON whatever its content type. An "ip" that
 * is not the text of an IPv4 or IPv6 address counts as no answer: the database takes no
 * longer text, and would refuse the whole review for it. Never fails.
 */
export async function lookupPublicIp(http: HttpClient = new HttpClient(), echoUrl: string = buildSettings.ipEchoUrl): Promise<string | null> {
  try {
    const reply = await http.sendForBytes({ method: 'GET', url: echoUrl + '?format=json' });
    if (reply.status !== 200) return unknownIp;
    const body: unknown = JSON.parse(new TextDecoder().decode(reply.data));
    if (!isJsonMap(body)) return unknownIp;
    const ip = body['ip'];
    if (ip === undefined || ip === null) return null;
    return typeof ip === 'string' && isIpAddressText(ip) ? ip : unknownIp;
  } catch {
    return unknownIp;
  }
}
