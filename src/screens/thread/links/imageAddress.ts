// Whether a preview card may load its image. The page itself is fetched by the phone, which
// refuses addresses inside the phone and its network; the image is loaded by the platform, so a
// hostile page could name 127.0.0.1 or a router there. Only the address is known here, not what
// a name resolves to, so the refusal covers `localhost` names and IP literals: loopback, private,
// link-local and unspecified ones, in every notation that URL parsers and resolvers accept.

/** The host of an http or https address as a WHATWG URL parser reads it, or null. */
function rawHost(address: string): string | null {
  const scheme = /^https?:/i.exec(address);
  if (!scheme) return null;
  let from = scheme[0].length;
  // Web addresses skip any run of slashes, and backslashes count as slashes.
  while (address[from] === '/' || address[from] === '\\') from += 1;
  let to = from;
  while (to < address.length && !'/\\?#'.includes(address[to]!)) to += 1;
  const authority = address.slice(from, to);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    return end < 0 ? null : hostAndPort.slice(0, end + 1);
  }
  const colon = hostAndPort.indexOf(':');
  return colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
}

/**
 * The host as a resolver sees it: percent-decoded, full-width forms and ideographic full stops
 * mapped to ASCII, in lower case. What is still not ASCII is dropped, which errs on the side of
 * refusing: characters that IDNA ignores cannot hide a number.
 */
function plainHost(host: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(host);
  } catch {
    return null;
  }
  const mapped = decoded
    .normalize('NFKC')
    .replace(/[\u3002\uff0e\uff61]/g, '.')
    .toLowerCase();
  return [...mapped].filter((c) => c.charCodeAt(0) < 128).join('');
}

const MAX_IPV4 = 2 ** 32;

/** One part of an IPv4 literal in decimal, octal ("0…") or hex ("0x…"), or null. */
function ipv4Part(part: string): number | null {
  let digits = part;
  let radix = 10;
  if (/^0x/i.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = radix === 16 ? /^[0-9a-f]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  if (!valid.test(digits)) return null;
  let value = 0;
  for (const digit of digits) {
    value = value * radix + parseInt(digit, 16);
    if (value >= MAX_IPV4) return MAX_IPV4;
  }
  return value;
}

const withoutFinalDot = (parts: string[]) =>
  parts.length > 1 && parts.at(-1) === '' ? parts.slice(0, -1) : parts;

/** Whether a URL parser takes `host` for an IPv4 literal: its last label is a number. */
function endsInNumber(host: string): boolean {
  const last = withoutFinalDot(host.split('.')).at(-1) ?? '';
  return /^[0-9]+$/.test(last) || /^0x[0-9a-f]*$/i.test(last);
}

/** An IPv4 literal in any of the forms "127.0.0.1", "127.1", "0x7f.1", "2130706433", or null. */
function ipv4(host: string): number | null {
  const parts = withoutFinalDot(host.split('.'));
  if (parts.length > 4) return null;
  const numbers = parts.map((p) => (p === '' ? null : ipv4Part(p)));
  if (numbers.some((n) => n === null)) return null;
  const values = numbers as number[];
  const last = values.pop()!;
  if (values.some((n) => n > 255) || last >= 256 ** (4 - values.length)) return null;
  return values.reduce((sum, n, i) => sum + n * 256 ** (3 - i), last);
}

/** The eight 16-bit words of an IPv6 literal (brackets removed), or null. */
function ipv6(text: string): number[] | null {
  let body = text.toLowerCase();
  const tail: number[] = [];
  // The last 32 bits may be written as dotted IPv4: "::ffff:127.0.0.1".
  const dotted = /(^|:)(\d+\.\d+\.\d+\.\d+)$/.exec(body);
  if (dotted) {
    const bytes = dotted[2]!.split('.');
    if (bytes.some((b) => (b.length > 1 && b.startsWith('0')) || Number(b) > 255)) return null;
    const [a, b, c, d] = bytes.map(Number) as [number, number, number, number];
    tail.push(a * 256 + b, c * 256 + d);
    body = body.slice(0, body.length - dotted[2]!.length);
    if (body.endsWith(':') && !body.endsWith('::')) body = body.slice(0, -1);
  }
  const halves = body.split('::');
  if (body === '' || halves.length > 2) return null;
  const words = (half: string) => (half === '' ? [] : half.split(':'));
  const head = words(halves[0]!);
  const rest = halves.length === 2 ? words(halves[1]!) : [];
  if ([...head, ...rest].some((w) => !/^[0-9a-f]{1,4}$/.test(w))) return null;
  const given = head.length + rest.length + tail.length;
  if (halves.length === 2 ? given > 7 : given !== 8) return null;
  return [
    ...head.map((w) => parseInt(w, 16)),
    ...Array<number>(8 - given).fill(0),
    ...rest.map((w) => parseInt(w, 16)),
    ...tail,
  ];
}

const inNet = (ip: number, net: number, bits: number) =>
  Math.floor(ip / 2 ** (32 - bits)) === Math.floor(net / 2 ** (32 - bits));

const v4 = (a: number, b: number, c = 0, d = 0) => ((a * 256 + b) * 256 + c) * 256 + d;

/** Loopback, private, link-local or unspecified ("this network"). */
function isLocalIpv4(ip: number): boolean {
  return (
    inNet(ip, v4(0, 0), 8) ||
    inNet(ip, v4(10, 0), 8) ||
    inNet(ip, v4(127, 0), 8) ||
    inNet(ip, v4(169, 254), 16) ||
    inNet(ip, v4(172, 16), 12) ||
    inNet(ip, v4(192, 168), 16)
  );
}

function isLocalIpv6(words: number[]): boolean {
  const [first = 0] = words;
  const zeros = (from: number, to: number) => words.slice(from, to).every((w) => w === 0);
  if (zeros(0, 7) && words[7]! <= 1) return true; // "::" and "::1"
  // IPv4-mapped and IPv4-compatible addresses reach the IPv4 address inside.
  if (zeros(0, 5) && (words[5] === 0xffff || words[5] === 0)) {
    return isLocalIpv4(words[6]! * 65536 + words[7]!);
  }
  return (
    (first & 0xffc0) === 0xfe80 || // link-local
    (first & 0xffc0) === 0xfec0 || // site-local
    (first & 0xfe00) === 0xfc00 // unique local
  );
}

/** False for an image address whose host is on the phone itself or its local network. */
export function mayLoadImage(address: string): boolean {
  // As a URL parser does: tabs and line breaks anywhere are dropped, as are spaces around.
  const raw = rawHost(address.replace(/[\t\n\r]/g, '').trimStart());
  if (raw === null || raw === '') return false;
  if (raw.startsWith('[')) {
    const words = ipv6(raw.slice(1, -1));
    return words !== null && !isLocalIpv6(words);
  }
  const host = plainHost(raw);
  if (host === null || host === '') return false;
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (name === 'localhost' || name.endsWith('.localhost')) return false;
  if (!endsInNumber(host)) return true;
  const ip = ipv4(host);
  return ip !== null && !isLocalIpv4(ip);
}
