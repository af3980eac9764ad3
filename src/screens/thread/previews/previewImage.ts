// How a preview card asks for its image.
import { Platform } from 'react-native';
import { buildSettings } from '../../../ui';
import { mayLoadImage } from '../links';

/** Names the app to image servers, with the maker's apps page when the build sets one. */
export const PREVIEW_USER_AGENT = buildSettings.appsUrl
  ? `Tirvo-link-preview (${buildSettings.appsUrl})`
  : 'Tirvo-link-preview';

type ImageSource = { uri: string; headers?: Record<string, string> };

/** How to ask for the image at `uri`, or null when it must not be asked for at all. */
export function previewImageSource(uri: string): ImageSource | null {
  if (!mayLoadImage(uri)) return null;
  // A browser does not let a page set User-Agent, so there the image goes without it.
  if (Platform.OS === 'web') return { uri };
  return { uri, headers: { 'User-Agent': PREVIEW_USER_AGENT } };
}
