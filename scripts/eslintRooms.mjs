// The import direction, held by lint: a folder with an index.ts is a room, reached from outside
// only through that index; the app never reaches into the simulated phone or the browser entry;
// the phone takes from the app only what a real phone's module shares with it (the records,
// the platform's types and the text rules).
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.mjs', '.js', '.d.mts'];

/** What the phone may take from the app, as paths from the root; the platform's types only. */
const PHONE_MAY_USE = ['src/store/contract', 'src/text'];
const PHONE_MAY_TYPE = ['src/platform'];

/**
 * Rooms inside a room that are open to all: the records, which plain logic and the phone read
 * without loading the bridge around them.
 */
const OPEN_ROOMS = ['src/store/contract'];

const isFolder = (path) => existsSync(path) && statSync(path).isDirectory();
const isRoom = (folder) => existsSync(join(folder, 'index.ts'));

/** The file or folder an import names, or null when it is a package. */
function target(from, source) {
  if (!source.startsWith('.')) return null;
  const path = resolve(dirname(from), source);
  if (isFolder(path)) return path;
  for (const ext of ['', ...EXTENSIONS]) if (existsSync(`${path}${ext}`)) return `${path}${ext}`;
  return path;
}

const inside = (path, folder) => path === folder || path.startsWith(`${folder}${sep}`);
const top = (path) => relative(ROOT, path).split(sep)[0];

/** Why `from` may not import `to`, or null when it may. */
export function roomProblem(from, to, typeOnly = false) {
  const area = top(from);
  const other = top(to);
  const test = /\.test\.tsx?$/.test(from);
  // A test of the app may run it against the simulated phone.
  if (area === 'src' && (other === 'phone' || other === 'web') && !test) {
    return `The app does not know where it runs: src/ never imports ${other}/.`;
  }
  if (area === 'phone' && other === 'src') {
    const within = (paths) => paths.some((p) => inside(to, join(ROOT, p)));
    if (within(PHONE_MAY_USE) || (typeOnly && within(PHONE_MAY_TYPE))) return null;
    // A test may hold the phone to what the app expects of it.
    if (!test) {
      return 'The phone takes from the app only its records (src/store/contract), its text rules (src/text) and the platform’s types (import type from src/platform).';
    }
  }
  // Each room around the target that the importer is not in must be entered by its index.
  for (
    let folder = isFolder(to) ? to : dirname(to);
    inside(folder, ROOT) && folder !== ROOT;
    folder = dirname(folder)
  ) {
    if (!isRoom(folder) || inside(from, folder)) continue;
    // Test helpers live in a room of their own inside the room they help test, kept out of its
    // index so the product never loads them; tests enter it directly.
    const helpers = (f) => f.endsWith(`${sep}testing`) && isRoom(f);
    if (test && [to, dirname(to)].some((p) => helpers(p) && inside(p, folder))) continue;
    const open = OPEN_ROOMS.map((r) => join(ROOT, r)).find(
      (r) => inside(to, r) && inside(r, folder),
    );
    if (open && open !== folder && (to === open || to === join(open, 'index.ts'))) continue;
    const entered = to === folder || to === join(folder, 'index.ts');
    if (!entered) {
      return `${relative(ROOT, folder)} is a room: import it through its index, not ${relative(ROOT, to)}.`;
    }
  }
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { room: '{{why}}' } },
  create(context) {
    const from = context.filename;
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const to = target(from, source);
      if (!to) return;
      const typeOnly =
        node.importKind === 'type' ||
        node.exportKind === 'type' ||
        (node.specifiers?.length > 0 && node.specifiers.every((x) => x.importKind === 'type'));
      const why = roomProblem(from, to, typeOnly);
      if (why) context.report({ node: node.source, messageId: 'room', data: { why } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const rooms = { rules: { imports: rule } };
