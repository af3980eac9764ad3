/** How far below its place a sheet starts, and how long it takes to get there. */
export const SLIDE_FROM = 480;
export const SLIDE_MS = 220;
