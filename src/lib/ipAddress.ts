const ipv4Part = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const ipv4 = new RegExp(`^${ipv4Part}(?:\\.${ipv4Part}){3}$`);
/** The characters of an IPv6 address text, with an IPv4 tail ("::ffff:192.0.2.1"). */
const ipv6Characters = /^[0-9A-Fa-f:.]{2,45}$/;

/**
 * True for the text of one IPv4 address in dotted decimal form ("203.0.113.7") or of one
 * IPv6 address ("2001:db8::1"), as an address echo answers it; false for anything else
 * (a host name, a port or a zone added, a list, a message).
 */
export function isIpAddressText(text: string): boolean {
  if (ipv4.test(text)) return true;
  if (!text.includes(':') || !ipv6Characters.test(text)) return false;
  // The URL parser knows the IPv6 forms (compressed, with an IPv4 tail) and refuses the rest.
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}
