/*
 * Runs the image address filter over two tables of addresses, one that must be refused and one
 * that must be allowed. Each row goes straight to mayLoadImage and comes back as a boolean, so
 * rows share no state and their order is free. Nothing is fetched or resolved: the rows differ in
 * how the host is written, and the %j in the title names a failing row with its line breaks
 * escaped.
 */
import { describe, expect, it } from 'vitest';
import { mayLoadImage } from './imageAddress';

describe('mayLoadImage', () => {
  // Different spellings of one address must meet in one number. In "0x7f.1" the last part fills
  // the remaining three bytes, so it gives 127 * 2^24 + 1 = 2130706433, the same as the decimal
  // row. The closing rows are refused because no usable host can be read from them.
  it.each([
    // localhost names
    'https://localhost/a.png',
    'https://LOCALHOST:8080/a.png',
    'https://localhost./a.png',
    'https://images.localhost/a.png',
    // IPv4 loopback in every notation a parser or resolver accepts
    'https://127.0.0.1/a.png',
    'https://127.0.0.1./a.png',
    'https://127.1/a.png',
    'https://127.0.1/a.png',
    'https://0x7f.1/a.png',
    'https://0X7F.0.0.1/a.png',
    'https://0177.0.0.1/a.png',
    'https://2130706433/a.png',
    'https://0x7f000001/a.png',
    'https://017700000001/a.png',
    'https://127.255.255.254/a.png',
    'https://%31%32%37.0.0.1/a.png',
    'https://１２７.０.０.１/a.png',
    'https://127。0。0。1/a.png',
    'https://12\n7.0.0.1/a.png',
    // private, link-local, unspecified
    'https://10.0.0.5/a.png',
    'https://172.16.0.1/a.png',
    'https://172.31.255.255/a.png',
    'https://192.168.1.1/a.png',
    'https://0xc0a80101/a.png',
    'https://169.254.169.254/latest/meta-data',
    'https://0.0.0.0/a.png',
    'https://0/a.png',
    // IPv6
    'https://[::1]/a.png',
    'https://[0:0:0:0:0:0:0:1]:8443/a.png',
    'https://[::]/a.png',
    'https://[fe80::1]/a.png',
    'https://[FEBF::1]/a.png',
    'https://[fc00::1]/a.png',
    'https://[fd12:3456:789a::1]/a.png',
    'https://[::ffff:127.0.0.1]/a.png',
    'https://[::ffff:7f00:1]/a.png',
    'https://[::ffff:192.168.0.1]/a.png',
    'https://[::127.0.0.1]/a.png',
    // where the host really is, behind user names, ports and odd slashes
    'https://cdn.example.com@127.0.0.1/a.png',
    'https://a@b@10.1.2.3/a.png',
    'https://127.0.0.1:443/a.png',
    'https:///127.0.0.1/a.png',
    'https:\\\\127.0.0.1\\a.png',
    'https://127.0.0.1#@cdn.example.com/a.png',
    'http://192.168.0.1/a.png',
    // not addresses any parser would load
    'https://256.0.0.1/a.png',
    'https://1.2.3.4.5/a.png',
    'https://0x7g.0.0.1/a.png',
    'https://[fe80::1%25eth0]/a.png',
    'https://[::1/a.png',
    'https://%zz/a.png',
    'ftp://example.com/a.png',
    'data:image/png;base64,AAAA',
    '',
  ])('does not load %j', (address) => {
    expect(mayLoadImage(address)).toBe(false);
  });

  it.each([
    'https://cdn.example.com/a.png',
    'https://cdn.example.com:8443/a.png?size=2#top',
    'https://example.com/127.0.0.1/a.png',
    'https://example.com?@127.0.0.1',
    'https://127.0.0.1@cdn.example.com/a.png',
    'https://localhost.example.com/a.png',
    'https://127.0.0.1.example.com/a.png',
    'https://8.8.8.8/a.png',
    'https://11.0.0.1/a.png',
    'https://126.255.255.255/a.png',
    'https://128.0.0.1/a.png',
    'https://172.15.255.255/a.png',
    'https://172.32.0.1/a.png',
    'https://192.169.0.1/a.png',
    'https://169.255.0.1/a.png',
    'https://0x08080808/a.png',
    'https://[2606:4700:4700::1111]/a.png',
    'https://[::ffff:8.8.8.8]/a.png',
    'https://[2001:db8::ffff:127.0.0.1]/a.png',
    'https://bücher.example/a.png',
    'http://cdn.example.com/a.png',
  ])('loads %j', (address) => {
    expect(mayLoadImage(address)).toBe(true);
  });
});
