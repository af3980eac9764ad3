// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { generateModule, readCodegenConfig, readModuleSchema } from './codegen.mjs';

const require = createRequire(import.meta.url);
const packageFile = new URL('../package.json', import.meta.url);
const doc = readFileSync(new URL('../docs/android.md', import.meta.url), 'utf8');

let dir: string;
// A new folder for each test, so a package.json or declaration written by one case is never read
// by the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tirvo-codegen-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A package.json with this codegenConfig, in a folder holding `src/store/`. */
const aPackage = (codegenConfig: unknown) => {
  // Made for every case: `readCodegenConfig` rejects a `jsSrcsDir` that is not an existing folder,
  // and `aDeclaration` writes its file here.
  mkdirSync(join(dir, 'src', 'store'), { recursive: true });
  const file = join(dir, 'package.json');
  writeFileSync(file, JSON.stringify(codegenConfig === undefined ? {} : { codegenConfig }));
  return file;
};

/**
 * Passes every check of `readCodegenConfig`. The failing cases below spread it and spoil one
 * field, so the error comes from that field.
 */
const GOOD = {
  name: 'TirvoSpec',
  type: 'modules',
  jsSrcsDir: 'src/store',
  android: { javaPackageName: 'com.tirvo' },
};

/** A declaration in a folder of its own, with its config. */
const aDeclaration = (body: string, registered = 'Tirvo') => {
  const moduleFile = join(aPackage(GOOD), '..', 'src', 'store', 'NativeTirvo.ts');
  writeFileSync(
    moduleFile,
    `import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';
export interface Spec extends TurboModule {
${body}
}
export default TurboModuleRegistry.get<Spec>('${registered}');
`,
  );
  // Read here rather than in the returned function, so a broken config fails the test at once and
  // does not pass for the throw it expects.
  const config = readCodegenConfig(join(dir, 'package.json'));
  return () => readModuleSchema(config, { moduleFile });
};

describe('the codegen step', () => {
  it('writes the files the Android build generates from the same config', () => {
    // The Gradle plugin's own two steps: the schema of jsSrcsDir, then the Android sources.
    const rn = dirname(require.resolve('react-native/package.json'));
    const codegen = dirname(require.resolve('@react-native/codegen/package.json'));
    const { codegenConfig } = JSON.parse(readFileSync(packageFile, 'utf8'));
    const schema = join(dir, 'schema.json');
    const node = (script: string, ...args: string[]) =>
      execFileSync(process.execPath, [script, ...args], { stdio: 'pipe' });
    // Has to run first: the second script reads the schema file this one writes.
    node(
      join(codegen, 'lib/cli/combine/combine-js-to-schema-cli.js'),
      '--platform',
      'android',
      schema,
      join(dirname(new URL(packageFile).pathname), codegenConfig.jsSrcsDir),
    );
    node(
      join(rn, 'scripts/generate-specs-cli.js'),
      '--platform',
      'android',
      '--schemaPath',
      schema,
      '--outputDir',
      join(dir, 'gradle'),
      '--libraryName',
      codegenConfig.name,
      '--javaPackageName',
      codegenConfig.android.javaPackageName,
    );

    // No arguments: the config and the declaration are the repository's own, the same ones the two
    // scripts above were given.
    const ours = generateModule();
    expect([...ours.keys()].sort()).toEqual([
      'java/com/tirvo/NativeTirvoSpec.java',
      'jni/CMakeLists.txt',
      'jni/TirvoSpec-generated.cpp',
      'jni/TirvoSpec.h',
    ]);
    for (const [path, text] of ours) {
      expect(text, path).toBe(readFileSync(join(dir, 'gradle', path), 'utf8'));
    }
  });

  it('matches the config and the Java signatures docs/android.md gives', () => {
    // Without such a block in the document the match is undefined, 'null' parses to null, and the
    // comparison fails instead of the parsing.
    const config = /```json\n(\s*\{\s*"codegenConfig"[\s\S]*?)```/.exec(doc)?.[1];
    expect(JSON.parse(config ?? 'null')).toEqual({
      codegenConfig: JSON.parse(readFileSync(packageFile, 'utf8')).codegenConfig,
    });

    const java = generateModule().get('java/com/tirvo/NativeTirvoSpec.java') ?? '';
    // A line `  public abstract void f();` becomes `void f();`. The comparison below is of arrays,
    // so the document must also list the methods in the generated order.
    const methods = java
      .split('\n')
      .filter((line) => line.includes('public abstract void'))
      .map((line) => line.trim().replace('public abstract ', ''));
    const block = /### 3\.0 Signatures[\s\S]*?```java\n([\s\S]*?)```/.exec(doc)?.[1];
    expect(block?.trim().split('\n')).toEqual(methods);
  });

  // The first six-field checks stop in `readCodegenConfig`, except 'another folder': `src` exists,
  // so it passes there and fails in `readModuleSchema`, being the parent of the declaration's
  // folder. `tirvo` fails because the package pattern needs at least one dot.
  it.each([
    ['no codegenConfig', undefined, /missing/],
    ['a name that is no identifier', { ...GOOD, name: 'Tirvo Spec' }, /"name"/],
    ['components', { ...GOOD, type: 'components' }, /"type" must be "modules"/],
    ['a folder that is not there', { ...GOOD, jsSrcsDir: 'src/gone' }, /not a folder/],
    ['another folder', { ...GOOD, jsSrcsDir: 'src' }, /not the folder of/],
    ['no Android package', { ...GOOD, android: {} }, /javaPackageName/],
    ['a package of one word', { ...GOOD, android: { javaPackageName: 'tirvo' } }, /Java package/],
  ])('fails on a config with %s', (_name, config, message) => {
    const read = () => {
      const file = aPackage(config);
      // `moduleFile` must point into the temporary folder. The default is the repository's
      // declaration, and against that even a good config would fail the folder check.
      readModuleSchema(readCodegenConfig(file), {
        moduleFile: join(dir, 'src', 'store', 'NativeTirvo.ts'),
      });
    };
    expect(read).toThrow(message);
  });

  it.each([
    ['a generic it does not know', 'pick(values: Set<string>): Promise<boolean>;'],
    ['a type it cannot see', 'pick(value: Elsewhere): Promise<boolean>;'],
  ])('fails on %s', (_name, body) => {
    // Any error will do, since the codegen throws its own on a declaration it cannot read.
    expect(aDeclaration(body)).toThrow();
  });

  it('fails on a module registered under another name than the app asks for', () => {
    // The file is still NativeTirvo.ts, so the check on the file's name passes and the registered
    // name is what fails.
    expect(aDeclaration('isDefault(): Promise<boolean>;', 'TirvoStore')).toThrow(
      /registers "TirvoStore", but the app asks for "Tirvo"/,
    );
  });

  it('fails on a folder without a TurboModule', () => {
    // Called for the folder it makes; the write below needs `src/store` to exist.
    aPackage(GOOD);
    const file = join(dir, 'src', 'store', 'NativeTirvo.ts');
    writeFileSync(file, 'export const x = 1;\n');
    const config = readCodegenConfig(join(dir, 'package.json'));
    // The folder check passes because `file` lies in `jsSrcsDir`, so the count of modules, 0, is
    // what throws.
    expect(() => readModuleSchema(config, { moduleFile: file })).toThrow(/one TurboModule, not 0/);
  });
});
