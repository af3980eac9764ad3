export { seedDemo, seededRandom } from './demo';
export { DEMO_PICTURE_NAMES, demoPicture, pngPicture } from './pictures';
