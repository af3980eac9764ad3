// A photo as a phone's camera takes it, for the tests and benches of picture messages: noise
// compresses as badly as a real photo, so a large one is megabytes as a JPEG.
import sharp from 'sharp';

export const cameraPhoto = (width = 4000, height = 3000, quality = 92): Promise<Buffer> =>
  sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#000',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality })
    .toBuffer();
