import type { Db } from '../prepared';

/** One step of a layout change: SQL to run, or code that reads and rewrites rows. */
export type Step = string | ((db: Db) => void);

/** The steps that turn a file of one version into the next. */
export type Migration = readonly Step[];
