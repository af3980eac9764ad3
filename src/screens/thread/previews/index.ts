// A link's preview card under its message: when it loads by itself, the page's preview kept for
// the app's run, its image and its width.
export { LinkPreview, type LinkPreviewProps } from './LinkPreview';
export { previewMode, type PreviewMode } from './previewMode';
