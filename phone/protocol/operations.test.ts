// @vitest-environment node
import { readModuleSchema } from '../../scripts/codegen.mjs';
import { MODULE_OPERATIONS } from './operations';

type Method = { name: string; typeAnnotation: { params: unknown[] } };

// The declaration as the Android build reads it, not as TypeScript does.
const tirvo = readModuleSchema().modules.NativeTirvo;
if (!tirvo) throw new Error('The codegen found no NativeTirvo module.');
const { methods } = tirvo.spec as { methods: Method[] };
// What NativeEventEmitter calls on a module with events: no operation of the app's.
const EMITTER = ['addListener', 'removeListeners'];
const declared = new Map(
  methods.filter((m) => !EMITTER.includes(m.name)).map((m) => [m.name, m.typeAnnotation.params]),
);
const listed = Object.entries(MODULE_OPERATIONS);

describe('the table of where module operations are answered', () => {
  it('names every operation NativeTirvo.ts declares, and none it does not', () => {
    expect({
      missing: [...declared.keys()].filter((name) => !Object.hasOwn(MODULE_OPERATIONS, name)),
      undeclared: listed.map(([name]) => name).filter((name) => !declared.has(name)),
    }).toEqual({ missing: [], undeclared: [] });
  });

  it('gives each operation the number of arguments its declaration takes', () => {
    const differ = listed
      .filter(([name, { arity }]) => declared.has(name) && declared.get(name)?.length !== arity)
      .map(([name, { arity }]) => `${name}: ${arity}, declared ${declared.get(name)?.length}`);
    expect(differ).toEqual([]);
  });
});
