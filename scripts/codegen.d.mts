export declare const MODULE_FILE: string;
export declare const JAVA_PACKAGE: string;
export type ModuleSchema = { modules: Record<string, { type: string; spec: unknown }> };
export declare function readModuleSchema(file?: string): ModuleSchema;
export declare function generateJava(file?: string): Map<string, string>;
export declare const SCHEMA_OUT: string;
export declare function writeJava(out?: string): string[];
