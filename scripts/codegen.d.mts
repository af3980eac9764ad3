/**
 * Types for the codegen step: a checked config is read from package.json, a schema from the folder
 * it names, and the native files are made from both.
 */
export declare const MODULE_FILE: string;
export declare const MODULE_NAME: string;
export declare const SCHEMA_OUT: string;
export type CodegenConfig = {
  name: string;
  type: 'modules';
  /** Absolute. */
  jsSrcsDir: string;
  javaPackageName: string;
};
export type ModuleSchema = {
  libraryName: string;
  modules: Record<string, { type: string; moduleName: string; spec: unknown }>;
};
export declare function readCodegenConfig(packageFile?: string): CodegenConfig;
export declare function readModuleSchema(
  config?: CodegenConfig,
  declared?: { moduleFile?: string; moduleName?: string },
): ModuleSchema;
export declare function generateModule(
  config?: CodegenConfig,
  schema?: ModuleSchema,
): Map<string, string>;
/**
 * Gives the schema's path first, then one path per generated file.
 */
export declare function writeModule(out?: string): string[];
