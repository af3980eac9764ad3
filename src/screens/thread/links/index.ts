// Link detection and page metadata: plain functions, no React, so the benches and tests load
// them in Node.
export { findLinks, splitLinks } from './links';
export type { FoundLink, TextPiece } from './links';
export { hostOf, absoluteHttps } from './address';
export { mayLoadImage } from './imageAddress';
export { decodeEntities } from './entities';
export { attributes } from './attributes';
export { parsePreview } from './preview';
export type { PagePreview } from './preview';
