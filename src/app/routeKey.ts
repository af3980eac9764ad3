import type { Route } from './route';

const keys = new WeakMap<Route, number>();
let last = 0;

/**
 * One number per route record. Every request sets a new record, so a screen keyed by it starts
 * afresh for the next request even when the route's name stays the same.
 */
export function routeKey(route: Route): number {
  let key = keys.get(route);
  if (key === undefined) {
    last += 1;
    key = last;
    keys.set(route, key);
  }
  return key;
}
