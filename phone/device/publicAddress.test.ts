// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPublicAddress } from './publicAddress';

describe('isPublicAddress', () => {
  it.each([
    // IPv4 on the internet, anycast included
    ['8.8.8.8', true],
    ['1.1.1.1', true],
    ['192.175.48.1', true],
    ['11.0.0.1', true],
    // IPv4 that is not
    ['0.0.0.0', false],
    ['10.1.2.3', false],
    ['100.64.0.1', false],
    ['127.0.0.1', false],
    ['169.254.169.254', false],
    ['172.16.0.1', false],
    ['172.31.255.255', false],
    ['192.0.2.1', false],
    ['192.168.1.1', false],
    ['198.18.0.1', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    // IPv6 on the internet
    ['2606:4700:4700::1111', true],
    ['2a00:1450:4001:80b::200e', true],
    // IPv6 that is not
    ['::', false],
    ['::1', false],
    ['fe80::1', false],
    ['fec0::1', false],
    ['fc00::1', false],
    ['fd12:3456::1', false],
    ['ff02::1', false],
    ['100::1', false],
    ['2001:db8::1', false],
    ['2001::1', false],
    ['64:ff9b:1::1', false],
    // IPv4 inside IPv6: judged by the IPv4 address
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:8.8.8.8', true],
    ['::127.0.0.1', false],
    ['64:ff9b::10.0.0.1', false],
    ['64:ff9b::808:808', true],
    ['2002:7f00:1::', false],
    ['2002:808:808::1', true],
    // not addresses at all
    ['', false],
    ['localhost', false],
    ['127.1', false],
    ['0x7f.0.0.1', false],
    ['2130706433', false],
  ])('%s -> %s', (address, isPublic) => {
    expect(isPublicAddress(address)).toBe(isPublic);
  });
});
