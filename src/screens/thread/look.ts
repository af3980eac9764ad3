import { colors } from '../../ui';

/** Changes whenever the shared colour table does, so kept parts redraw in a new theme. */
export const lookOf = (): string => Object.values(colors).join();
