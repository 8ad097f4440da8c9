import net from 'node:net';

/**
 * The client a socket's remote address stands for, as the limits count clients: an IPv4
 * address alone (also when it comes as ::ffff:a.b.c.d), and for IPv6 its /64, since whoever
 * holds one address of a /64 usually holds all of it.
 */
export function clientKey(remoteAddress: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remoteAddress);
  if (mapped) return mapped[1]!;
  if (!net.isIPv6(remoteAddress)) return remoteAddress;
  const [head = '', tail] = remoteAddress.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = Array<string>(8 - headGroups.length - tailGroups.length).fill('0');
  const groups = tail === undefined ? headGroups : [...headGroups, ...missing, ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
