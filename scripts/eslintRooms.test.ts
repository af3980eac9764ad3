// @vitest-environment node
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { roomProblem } from './eslintRooms.mjs';

/**
 * Steps up from this folder to the repository's root. fileURLToPath also decodes escapes such as
 * %20, which a URL's own pathname would keep.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The cases name their paths from the root, while roomProblem is given full ones, so both ends of
 * an import go through here.
 */
const at = (path: string) => join(root, path);

describe('the import direction', () => {
  // A row holds its label, the importing file, the imported path, whether the import is type-only,
  // and the expected refusal, with null for an allowed import. The type flag can decide alone:
  // alert.ts may take src/platform with true and is refused the same path with false.
  it.each([
    [
      'the app through a room’s index',
      'src/screens/thread/reply/Composer.tsx',
      'src/text',
      false,
      null,
    ],
    [
      'the records from anywhere',
      'src/screens/insights/compute/rowClass.ts',
      'src/store/contract',
      false,
      null,
    ],
    ['the phone, the records', 'phone/store/db.ts', 'src/store/contract', false, null],
    ['the phone, the text rules', 'phone/device/incoming.ts', 'src/text', false, null],
    ['the phone, the platform’s types', 'phone/ui/appWindow/alert.ts', 'src/platform', true, null],
    ['a room its own inner file', 'phone/store/db.ts', 'phone/store/mergeThreads.ts', false, null],
    [
      'a test, the app against the phone',
      'src/app/threadListSync.test.ts',
      'phone/module',
      false,
      null,
    ],
    ['a test, its helpers', 'src/ui/ui.test.tsx', 'src/ui/testing/fakePlatform.ts', false, null],
    [
      'the app, the phone',
      'src/app/AppRoot.tsx',
      'phone/module',
      false,
      /src\/ never imports phone\//,
    ],
    [
      'the app, the browser entry',
      'src/app/AppRoot.tsx',
      'web/main.tsx',
      false,
      /never imports web\//,
    ],
    ['the phone, the bridge', 'phone/module/ops.ts', 'src/store', false, /takes from the app only/],
    [
      'the phone, the platform’s code',
      'phone/ui/appWindow/alert.ts',
      'src/platform',
      false,
      /takes from the app only/,
    ],
    [
      'an inner file of another room',
      'phone/cli/cli.ts',
      'phone/store/db.ts',
      false,
      /phone\/store is a room/,
    ],
    [
      'an inner room',
      'src/app/AppRoot.tsx',
      'src/screens/thread/links',
      false,
      /src\/screens\/thread is a room/,
    ],
    [
      'the product, test helpers',
      'src/ui/kit/Row.tsx',
      'src/ui/testing/fakePlatform.ts',
      false,
      /src\/ui\/testing is a room/,
    ],
  ] as const)('%s', (_, from, to, typeOnly, problem) => {
    // The second argument is where the import leads, already resolved, not the text written in the
    // import.
    const why = roomProblem(at(from), at(to), typeOnly);
    // A refusal must also match its pattern, so an import stopped by the wrong rule fails here
    // too.
    if (problem === null) expect(why).toBeNull();
    else expect(why).toMatch(problem);
  });
});
