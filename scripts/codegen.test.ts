// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
  it('gives the Java method of each operation, a nullable number as a Double', () => {
    const [[path, java]] = [...generateJava()];
    expect(path).toBe('java/com/tirvo/NativeTirvoSpec.java');
    expect(java).toContain(
      'public abstract void listMessages(double threadId, @Nullable Double before, double count, Promise promise);',
    );
    expect(java).toContain(
      'public abstract void listThreads(ReadableMap options, Promise promise);',
    );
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
