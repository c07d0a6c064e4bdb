import type { Context } from 'hono';
import net from 'node:net';

// An IPv4 peer of a dual-stack socket reads "::ffff:1.2.3.4"; it is the same client as "1.2.3.4".
export function normalAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return (mapped ? mapped[1] : address).toLowerCase();
}

function ipv6Groups(address: string): string[] {
  const [head, tail] = address.split('::');
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  const left = part(head);
  const right = part(tail);
  const fill = tail === undefined ? [] : Array(8 - left.length - right.length).fill('0');
  return [...left, ...fill, ...right];
}

/**
 * The client a limit counts: an IPv4 address, or the /64 network of an IPv6 one, since a
 * single IPv6 subscriber holds a whole /64 and could take a new address for every try.
 */
export function limitKey(address: string): string {
  if (!net.isIPv6(address) || address.includes('.')) return address;
  const network = ipv6Groups(address.replace(/%.*$/, '')).slice(0, 4);
  return `${network.map((group) => parseInt(group, 16).toString(16)).join(':')}::/64`;
}

/**
 * Who is asking: the socket's peer, or, when that peer is one of the proxies in front of the
 * server, the nearest address of X-Forwarded-For that is not one of them. Any other client's
 * X-Forwarded-For is its own word and never counts. In-process requests (tests) are "local".
 */
export function clientAddress(c: Context, trustedProxies: readonly string[]): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const peer = env?.incoming?.socket?.remoteAddress;
  if (!peer) return 'local';
  let client = normalAddress(peer);
  if (!trustedProxies.includes(client)) return client;
  const hops = (c.req.header('X-Forwarded-For') ?? '').split(',').map((hop) => hop.trim());
  for (let at = hops.length - 1; at >= 0 && trustedProxies.includes(client); at--) {
    // A hop that is no address was not written by a proxy of ours: the one after it is the client.
    if (net.isIP(hops[at]) === 0) break;
    client = normalAddress(hops[at]);
  }
  return client;
}
