// React Native's codegen over the `Tirvo` module (src/store/NativeTirvo.ts): it must read the file,
// and it writes the Java class an Android module extends (build/codegen/, not committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
const javaGenerator = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec');

export const MODULE_FILE = join(root, 'src', 'store', 'NativeTirvo.ts');
export const JAVA_PACKAGE = 'com.tirvo';
const OUT = join(root, 'build', 'codegen');

/** The codegen's schema of one spec file; throws the codegen's own error when it cannot read it. */
export function readModuleSchema(file = MODULE_FILE) {
  const schema = new TypeScriptParser().parseFile(file);
  const modules = Object.values(schema.modules);
  if (modules.length !== 1 || modules[0].type !== 'NativeModule') {
    throw new Error(`${file} declares no TurboModule.`);
  }
  return schema;
}

/** The generated Java files, by path: `java/com/tirvo/NativeTirvoSpec.java`. */
export function generateJava(file = MODULE_FILE) {
  return javaGenerator.generate('TirvoSpec', readModuleSchema(file), JAVA_PACKAGE);
}

/** Where the module's schema is kept for the native suite, which holds calls to it. */
export const SCHEMA_OUT = join(OUT, 'tirvoSchema.json');

/** Writes the Java files and the schema under `out`; gives the files written. */
export function writeJava(out = OUT) {
  const written = [join(out, 'tirvoSchema.json')];
  mkdirSync(out, { recursive: true });
  writeFileSync(written[0], JSON.stringify(readModuleSchema()));
  for (const [path, text] of generateJava()) {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), text);
    written.push(join(out, path));
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of writeJava()) console.log(`Wrote ${file.slice(root.length)}`);
}
