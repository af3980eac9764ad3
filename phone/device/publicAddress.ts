// Which IP addresses a link preview may reach: only ones on the public internet.
import { isIP } from 'node:net';
import ipaddr from 'ipaddr.js';

/** Of the ranges ipaddr.js names, those routed on the public internet (anycast included). */
const PUBLIC_V4 = new Set(['unicast', 'as112', 'amt']);
const PUBLIC_V6 = new Set(['unicast']);

/** The IPv4 address an IPv6 one carries (mapped, compatible, NAT64, 6to4), if any. */
function embeddedIpv4(ip: ipaddr.IPv6): ipaddr.IPv4 | null {
  const p = ip.parts;
  const v4 = (hi: number, lo: number) => new ipaddr.IPv4([hi >> 8, hi & 255, lo >> 8, lo & 255]);
  const zeros = (from: number, to: number) => p.slice(from, to).every((w) => w === 0);
  if (zeros(0, 5) && (p[5] === 0xffff || p[5] === 0)) return v4(p[6]!, p[7]!);
  if (p[0] === 0x64 && p[1] === 0xff9b && zeros(2, 6)) return v4(p[6]!, p[7]!);
  if (ip.range() === '6to4') return v4(p[1]!, p[2]!);
  return null;
}

/** True only for an IP address that is routable on the public internet. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 0) return false;
  const ip = ipaddr.parse(address);
  if (ip.kind() === 'ipv4') return PUBLIC_V4.has(ip.range());
  const inner = embeddedIpv4(ip as ipaddr.IPv6);
  if (inner) return PUBLIC_V4.has(inner.range());
  return PUBLIC_V6.has(ip.range());
}
