export { seedDemo, seededRandom } from './demo';
export { DEMO_PICTURE_NAMES, demoPicture, type DemoPictureName, pngPicture } from './pictures';
