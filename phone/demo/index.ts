export { seedDemo, seededRandom } from './demo';
