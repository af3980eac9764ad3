import type { ESLint } from 'eslint';

/** Why `from` may not import `to` (full paths), or null when it may. */
export declare function roomProblem(from: string, to: string, typeOnly?: boolean): string | null;
export declare const rooms: ESLint.Plugin;
