import { COLOR_ROLES, type ColorTable } from '../colorRoles';
import { glassColors, type GlassColors } from './glassColors';
import type { Scheme } from './look';

export { COLOR_ROLES, type ColorRole, type ColorTable } from '../colorRoles';

/** The fifteen roles of a glass set, as a table of their own. */
export function tableOf(glass: GlassColors): ColorTable {
  const table = {} as ColorTable;
  for (const role of COLOR_ROLES) table[role] = glass[role];
  return table;
}

// One table per look, so a table's identity changes exactly when the look does.
const tables = new Map<string, Readonly<ColorTable>>();

/** The roles of a look, the same object each time it is asked for. */
export function lookColors(scheme: Scheme, highContrast: boolean): Readonly<ColorTable> {
  const key = `${scheme} ${highContrast}`;
  let table = tables.get(key);
  if (!table) {
    table = Object.freeze(tableOf(glassColors(scheme, highContrast)));
    tables.set(key, table);
  }
  return table;
}
