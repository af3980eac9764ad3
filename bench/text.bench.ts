// Text rules against a plain walk over the same input: SMS part counting over many message
// bodies, and code extraction over one large hostile message.
import { extractCode, smsParts } from '../src/text';
import { report, time } from './measure';

/** Small deterministic generator so every run measures the same input. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function messageBodies(count: number): string[] {
  const next = generator(7);
  const words = ['hello', 'see', 'you', 'at', '10:30', 'ok', 'thanks!', 'R250.00', 'code', '4821'];
  const extras = ['€', '{', '😀', 'ç', 'Привет', 'Ωmega', '\n'];
  const bodies: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const length = 1 + Math.floor(next() * 60);
    let body = '';
    for (let w = 0; w < length; w += 1) {
      body += `${words[Math.floor(next() * words.length)] as string} `;
      if (next() < 0.01) body += extras[Math.floor(next() * extras.length)] as string;
    }
    bodies.push(body);
  }
  return bodies;
}

function hostileMessage(): string {
  const unit = '1234- 12 123 12, one one-tim R5555 $123456 1234567890 barcod 1.2345 ';
  return `${unit.repeat(Math.ceil(1_000_000 / unit.length))} code 654-321`;
}

/** Reads every UTF-16 unit once; the least any rule over the text can do. */
function walk(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum += text.charCodeAt(i);
  return sum;
}

export function run(): void {
  let sink = 0;
  const bodies = messageBodies(100_000);
  const units = bodies.reduce((n, b) => n + b.length, 0);
  const parts = time('smsParts over 100,000 bodies', () => {
    for (const body of bodies) sink += smsParts(body).parts;
  });
  const partsBase = time('one walk', () => {
    for (const body of bodies) sink += walk(body);
  });
  report(parts, partsBase, `${(units / 1e6).toFixed(1)}M units`);

  const hostile = hostileMessage();
  if (extractCode(hostile) !== '654321') throw new Error('extractCode missed the code');
  const code = time('extractCode over a 1 MB hostile message', () => {
    sink += extractCode(hostile)?.length ?? 0;
  });
  const codeBase = time('one walk', () => {
    sink += walk(hostile);
  });
  report(code, codeBase);
  if (sink === 0) console.log('(nothing measured)');
}
