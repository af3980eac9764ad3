// Images the bundle requires, laid out as Android resources under the names React Native's
// Image looks them up by. The naming comes from the same package react-native itself uses.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** Loads a package as react-native itself depends on it, so its version matches react-native. */
export const fromReactNative = createRequire(
  createRequire(import.meta.url).resolve('react-native/package.json'),
);
const { getAndroidResourceFolderName, getAndroidResourceIdentifier } = fromReactNative(
  '@react-native/asset-utils',
);

/** Where one scale of a Metro asset goes under `res/`. */
function androidResourcePath(asset, scale) {
  const folder = getAndroidResourceFolderName(asset, scale);
  return join(folder, `${getAndroidResourceIdentifier(asset)}.${asset.type}`);
}

/** Copies every scale of every asset into `res`; gives the files written, relative to it. */
export function writeAndroidAssets(assets, res) {
  const written = [];
  for (const asset of assets) {
    asset.scales.forEach((scale, i) => {
      const path = androidResourcePath(asset, scale);
      mkdirSync(join(res, path, '..'), { recursive: true });
      copyFileSync(asset.files[i], join(res, path));
      written.push(path);
    });
  }
  return written;
}
