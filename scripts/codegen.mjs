// React Native's codegen over the `Tirvo` module, from `codegenConfig` in package.json, as the
// Android build's Gradle plugin runs it: the Java class the module extends and the JNI half
// (the C++ module provider) without which a TurboModule is never found on a phone. Written
// under build/codegen/ (not committed), in the layout of the app's generated/source/codegen/.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const {
  combineSchemasInFileList,
} = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const generators = '@react-native/codegen/lib/generators/modules';
const javaSpec = require(`${generators}/GenerateModuleJavaSpec`);
const jniCpp = require(`${generators}/GenerateModuleJniCpp`);
const jniH = require(`${generators}/GenerateModuleJniH`);

/** The declaration of the module, and the name the app asks React Native for. */
export const MODULE_FILE = join(root, 'src', 'store', 'NativeTirvo.ts');
export const MODULE_NAME = 'Tirvo';
const OUT = join(root, 'build', 'codegen');
/** Where the module's schema is kept for the native suite, which holds calls to it. */
export const SCHEMA_OUT = join(OUT, 'tirvoSchema.json');

const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;
const JAVA_PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

function fail(message) {
  throw new Error(`codegenConfig in package.json: ${message}`);
}

/**
 * `codegenConfig` of a package.json, checked: what the Gradle plugin needs to generate the JNI
 * half, with `jsSrcsDir` made absolute. Throws on anything missing or malformed.
 */
export function readCodegenConfig(packageFile = join(root, 'package.json')) {
  const config = JSON.parse(readFileSync(packageFile, 'utf8')).codegenConfig;
  if (config === undefined) {
    fail('missing. Without it the Android build generates no JNI half and the module is null.');
  }
  const { name, type, jsSrcsDir, android } = config ?? {};
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    fail(`"name" must be a C++ identifier, not ${JSON.stringify(name)}.`);
  }
  if (type !== 'modules') fail(`"type" must be "modules", not ${JSON.stringify(type)}.`);
  if (typeof jsSrcsDir !== 'string' || jsSrcsDir === '') fail('"jsSrcsDir" is missing.');
  const folder = resolve(dirname(packageFile), jsSrcsDir);
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    fail(`"jsSrcsDir" ${JSON.stringify(jsSrcsDir)} is not a folder.`);
  }
  const javaPackageName = android?.javaPackageName;
  if (typeof javaPackageName !== 'string' || !JAVA_PACKAGE.test(javaPackageName)) {
    fail(
      `"android.javaPackageName" must be a Java package, not ${JSON.stringify(javaPackageName)}.`,
    );
  }
  return { name, type, jsSrcsDir: folder, javaPackageName };
}

/**
 * The codegen's schema of the folder, read as the Android build reads it (every `Native*.ts`
 * in it). It must hold exactly one TurboModule, declared in `moduleFile` under `moduleName`;
 * the codegen throws its own error on a declaration it cannot read.
 */
export function readModuleSchema(
  config = readCodegenConfig(),
  { moduleFile = MODULE_FILE, moduleName = MODULE_NAME } = {},
) {
  const where = relative(root, config.jsSrcsDir) || '.';
  if (resolve(config.jsSrcsDir) !== dirname(resolve(moduleFile))) {
    throw new Error(
      `codegenConfig in package.json: "jsSrcsDir" is ${where}, not the folder of ${relative(root, moduleFile)}.`,
    );
  }
  const schema = combineSchemasInFileList([config.jsSrcsDir], 'android', undefined, config.name);
  const modules = Object.entries(schema.modules);
  if (modules.length !== 1) {
    throw new Error(`${where} must declare one TurboModule, not ${modules.length}.`);
  }
  const [[key, module]] = modules;
  const declared = basename(moduleFile).replace(/\.tsx?$/, '');
  if (module.type !== 'NativeModule' || key !== declared) {
    throw new Error(`${where} declares ${key}, not the TurboModule of ${declared}.`);
  }
  if (module.moduleName !== moduleName) {
    throw new Error(
      `${key} registers "${module.moduleName}", but the app asks for "${moduleName}".`,
    );
  }
  return schema;
}

/**
 * The generated files by path: `java/<package>/Native<Name>Spec.java`, and under `jni/` the
 * JNI half `<name>-generated.cpp`, `<name>.h` and the `CMakeLists.txt` of its target
 * `react_codegen_<name>`.
 */
export function generateModule(config = readCodegenConfig(), schema = readModuleSchema(config)) {
  const files = new Map();
  for (const generator of [javaSpec, jniCpp, jniH]) {
    for (const [path, text] of generator.generate(config.name, schema, config.javaPackageName)) {
      files.set(path, text);
    }
  }
  const expected = [
    `jni/${config.name}-generated.cpp`,
    `jni/${config.name}.h`,
    'jni/CMakeLists.txt',
  ];
  for (const path of expected) {
    if (!files.has(path)) throw new Error(`The codegen wrote no ${path}.`);
  }
  const provider = `${config.name}_ModuleProvider`;
  if (!files.get(`jni/${config.name}-generated.cpp`).includes(`moduleName == "${MODULE_NAME}"`)) {
    throw new Error(`${provider} does not answer for "${MODULE_NAME}".`);
  }
  return files;
}

/** Writes the generated files and the schema under `out`; gives the files written. */
export function writeModule(out = OUT) {
  const config = readCodegenConfig();
  const schema = readModuleSchema(config);
  const written = [join(out, 'tirvoSchema.json')];
  mkdirSync(out, { recursive: true });
  writeFileSync(written[0], JSON.stringify(schema));
  for (const [path, text] of generateModule(config, schema)) {
    mkdirSync(dirname(join(out, path)), { recursive: true });
    writeFileSync(join(out, path), text);
    written.push(join(out, path));
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    for (const file of writeModule()) console.log(`Wrote ${relative(root, file)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
