// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateJava, readModuleSchema } from './codegen.mjs';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tirvo-codegen-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const moduleFile = (body: string) => {
  const file = join(dir, 'NativeTirvo.ts');
  writeFileSync(
    file,
    `import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';
export interface Spec extends TurboModule {
${body}
}
export default TurboModuleRegistry.get<Spec>('Tirvo');
`,
  );
  return file;
};

describe('the codegen step', () => {
  it('matches the signatures docs/android.md gives', () => {
    const [path, java] = [...generateJava()][0]!;
    expect(path).toBe('java/com/tirvo/NativeTirvoSpec.java');
    const methods = java
      .split('\n')
      .filter((line) => line.includes('public abstract void'))
      .map((line) => line.trim().replace('public abstract ', ''));
    const doc = readFileSync(new URL('../docs/android.md', import.meta.url), 'utf8');
    const block = /### 3\.0 Signatures[\s\S]*?```java\n([\s\S]*?)```/.exec(doc)?.[1];
    expect(block?.trim().split('\n')).toEqual(methods);
  });

  it.each([
    ['a generic it does not know', 'pick(values: Set<string>): Promise<boolean>;'],
    ['a type it cannot see', 'pick(value: Elsewhere): Promise<boolean>;'],
  ])('fails on %s', (_name, body) => {
    expect(() => readModuleSchema(moduleFile(body))).toThrow();
  });

  it('fails on a file without a TurboModule', () => {
    const file = join(dir, 'NativeTirvo.ts');
    writeFileSync(file, 'export const x = 1;\n');
    expect(() => readModuleSchema(file)).toThrow();
  });
});
