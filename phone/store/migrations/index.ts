// The layout of the phone's database, one file per version: `vNN.ts` turns a file of version
// NN - 1 into version NN. A migration, once landed, is frozen: it holds its own SQL and copies
// of the logic it ran, so a change to today's code never changes what it does. To change the
// layout, add the next file, list it below, and review and write `schema.sql` again (the
// schema test says how).
import type { Migration } from './step';
import { V01 } from './v01';
import { V02 } from './v02';
import { V03 } from './v03';
import { V04 } from './v04';
import { V05 } from './v05';
import { V06 } from './v06';
import { V07 } from './v07';
import { V08 } from './v08';
import { V09 } from './v09';
import { V10 } from './v10';
import { V11 } from './v11';
import { V12 } from './v12';
import { V13 } from './v13';
import { V14 } from './v14';
import { V15 } from './v15';
import { V16 } from './v16';

export type { Migration, Step } from './step';

/** The layout changes in order: entry v turns a version-v file into version v + 1. */
export const MIGRATIONS: readonly Migration[] = [
  V01,
  V02,
  V03,
  V04,
  V05,
  V06,
  V07,
  V08,
  V09,
  V10,
  V11,
  V12,
  V13,
  V14,
  V15,
  V16,
];

/** The layout's version: older files are migrated step by step. */
export const SCHEMA_VERSION = MIGRATIONS.length;
