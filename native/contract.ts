// Holds each call to the `Tirvo` module to its declaration, as a Java module does: the exact
// number of arguments, and each of the kind its Java parameter takes (a `double` or `boolean`
// takes no null; a map must carry its fields).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Written by scripts/codegen.mjs, which the suite's global setup runs.
const SCHEMA_FILE = join(__dirname, '..', 'build', 'codegen', 'tirvoSchema.json');

type Annotation =
  | { type: 'NullableTypeAnnotation'; typeAnnotation: Annotation }
  | { type: 'TypeAliasTypeAnnotation'; name: string }
  | { type: 'ObjectTypeAnnotation'; properties: Property[] }
  | { type: string; types?: Annotation[] };
type Property = { name: string; optional: boolean; typeAnnotation: Annotation };
type Param = Property;
type Method = { name: string; typeAnnotation: { params: Param[] } };
type Schema = {
  modules: Record<
    string,
    {
      aliasMap: Record<string, { properties: Property[] }>;
      spec: { methods: Method[] };
    }
  >;
};

const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as Schema;
const tirvo = schema.modules.NativeTirvo;
if (!tirvo) throw new Error('The codegen found no NativeTirvo module.');
const aliases = tirvo.aliasMap;

/** The module's methods and their parameters, as the codegen read them. */
export const METHODS: ReadonlyMap<string, Param[]> = new Map(
  tirvo.spec.methods.map((m) => [m.name, m.typeAnnotation.params]),
);

const KINDS: Record<string, string> = {
  StringTypeAnnotation: 'string',
  StringLiteralTypeAnnotation: 'string',
  NumberTypeAnnotation: 'number',
  DoubleTypeAnnotation: 'number',
  FloatTypeAnnotation: 'number',
  Int32TypeAnnotation: 'number',
  BooleanTypeAnnotation: 'boolean',
};

/** Why `value` does not fit `annotation`, or null when it does. */
function misfit(value: unknown, annotation: Annotation, where: string): string | null {
  if (annotation.type === 'NullableTypeAnnotation') {
    if (value === null) return null;
    return misfit(value, (annotation as { typeAnnotation: Annotation }).typeAnnotation, where);
  }
  if (value === null || value === undefined) return `${where} is ${String(value)}`;
  if (annotation.type === 'UnionTypeAnnotation') {
    return typeof value === 'string' ? null : `${where} is not a string`;
  }
  if (annotation.type === 'TypeAliasTypeAnnotation' || annotation.type === 'ObjectTypeAnnotation') {
    if (typeof value !== 'object' || Array.isArray(value)) return `${where} is not a map`;
    const properties =
      annotation.type === 'TypeAliasTypeAnnotation'
        ? (aliases[(annotation as { name: string }).name]?.properties ?? [])
        : (annotation as { properties: Property[] }).properties;
    for (const p of properties) {
      const field = (value as Record<string, unknown>)[p.name];
      if (p.optional && field === undefined) continue;
      const wrong = misfit(field, p.typeAnnotation, `${where}.${p.name}`);
      if (wrong) return wrong;
    }
    return null;
  }
  const kind = KINDS[annotation.type];
  if (!kind) return null;
  return typeof value === kind ? null : `${where} is not a ${kind}`;
}

/** What is wrong with a call, as React Native would refuse it; null for a call that fits. */
export function refusal(name: string, args: readonly unknown[]): string | null {
  const params = METHODS.get(name);
  if (!params) return `Tirvo has no method "${name}".`;
  if (args.length !== params.length) {
    const names = params.map((p) => p.name).join(', ');
    const count = params.length === 1 ? '1 argument' : `${params.length} arguments`;
    return `Tirvo.${name} takes ${count}${names ? ` (${names})` : ''}, not ${args.length}.`;
  }
  for (const [i, param] of params.entries()) {
    const wrong = misfit(args[i], param.typeAnnotation, param.name);
    if (wrong) return `Tirvo.${name}: ${wrong}.`;
  }
  return null;
}
