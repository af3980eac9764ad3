// Helpers for the UI module's own tests.
export { LOOKS, lookTable, type Look } from './looks';
export { preparedStyle, rgba, styleColor, type Rgba } from './styles';
export { createFakePlatform } from './fakePlatform';
