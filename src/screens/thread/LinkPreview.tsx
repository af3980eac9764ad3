/*
 * Shows a link from a message as a card that opens the page, loading its details either at once or
 * after a button press. LinkPreview moves through phases: a cached result sets the first one, and
 * otherwise an effect loads the page once the preview is wanted. Wanting it starts from the mode
 * and whether the sender is known, and the button can turn it on later. A ready preview goes to
 * PreviewCard, which keeps no state and reports a failed image back to its parent. With the mode
 * off, nothing is loaded or drawn.
 */
import ExternalLink from 'lucide-react-native/icons/external-link';
import LinkIcon from 'lucide-react-native/icons/link';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { platform } from '../../platform';
import { Button, colors, isHighContrast, radius, spacing, type as kitType } from '../../ui';
import { hostOf, type PagePreview } from './links';
import { cachedPreview, loadPreview, type CachedPreview } from './previewCache';
import { previewImageSource } from './previewImage';
import { loadsByItself, type PreviewMode } from './previewMode';

export type LinkPreviewProps = {
  url: string;
  mode: PreviewMode;
  /** A contact's conversation, or the user's own message. */
  known: boolean;
};

/**
 * Only the ready phase carries a preview, so a card cannot be built without one. None means the
 * lookup ended with nothing to show, unlike idle, where no lookup has begun.
 */
type Phase =
  | { name: 'idle' }
  | { name: 'loading' }
  | { name: 'ready'; preview: PagePreview }
  | { name: 'none' };

/**
 * Undefined and null must stay apart: undefined means the cache has no entry, null means the link
 * was looked up and has no preview. A plain falsy test would offer the button again for a link
 * already known to have none.
 */
const phaseOf = (entry: CachedPreview | undefined): Phase => {
  if (entry === undefined) return { name: 'idle' };
  return entry === null ? { name: 'none' } : { name: 'ready', preview: entry };
};

// Taken once, when the app starts.
const CARD_WIDTH = Math.min(360, Math.round(Dimensions.get('window').width * 0.82));
const IMAGE_HEIGHT = 150;

export function LinkPreview({ url, mode, known }: LinkPreviewProps) {
  // Reading the cache in the initialiser lets a known preview appear in the first render, without
  // a flash of the button or the spinner.
  const [phase, setPhase] = useState<Phase>(() => phaseOf(cachedPreview(url)));
  const [wanted, setWanted] = useState(() => loadsByItself(mode, known));
  const [imageFailed, setImageFailed] = useState(false);

  useEffect(() => {
    // The mode is checked here as well as in the render, because effects run even when the
    // component draws nothing.
    if (!wanted || mode === 'off') return;
    // The cache is read again because it may have been filled since the first render.
    const cached = cachedPreview(url);
    if (cached !== undefined) {
      setPhase(phaseOf(cached));
      return;
    }
    // Each run of the effect has its own flag. The cleanup clears it, so an answer for an earlier
    // url, or one arriving after unmount, is ignored; the load itself is not cancelled.
    let current = true;
    setPhase({ name: 'loading' });
    void loadPreview(url).then((preview) => {
      if (current) setPhase(phaseOf(preview));
    });
    return () => {
      current = false;
    };
  }, [wanted, mode, url]);

  // This return has to stay below the hooks, as React needs the same hooks to run on every render,
  // also when the mode changes.
  if (mode === 'off') return null;
  const host = hostOf(url);
  // A cached preview is already past idle, so it is drawn without a press even where the mode
  // would not load it by itself.
  if (phase.name === 'idle' && !wanted) {
    return (
      <Button
        small
        variant="secondary"
        icon={LinkIcon}
        label={`Show preview · ${host}`}
        accessibilityLabel={`Show a preview of the link to ${host}`}
        onPress={() => setWanted(true)}
        style={styles.button}
      />
    );
  }
  // Idle while wanted is the render before the effect has run; treating it as loading avoids a
  // gap.
  if (phase.name === 'idle' || phase.name === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={colors.textDim} />
        <Text numberOfLines={1} style={[styles.caption, { color: colors.textDim }]}>
          Loading {host}…
        </Text>
      </View>
    );
  }
  if (phase.name === 'none') return null;
  // The returns above leave only the ready phase, which is what lets TypeScript accept
  // phase.preview.
  return (
    <PreviewCard
      preview={phase.preview}
      showImage={!imageFailed}
      onImageError={() => setImageFailed(true)}
    />
  );
}

type PreviewCardProps = {
  preview: PagePreview;
  showImage: boolean;
  onImageError: () => void;
};

function PreviewCard({ preview, showImage, onImageError }: PreviewCardProps) {
  const { url, title, description, image, siteName } = preview;
  const imageSource = image && showImage ? previewImageSource(image) : null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${title}. ${siteName}. Opens in your browser.`}
      onPress={() => {
        // A rejected open is dropped, so a failed press changes nothing on screen and leaves no
        // unhandled rejection.
        platform.openUrl(url).catch(() => {});
      }}
      android_ripple={{ color: colors.ripple }}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: isHighContrast() ? colors.border : 'transparent',
        },
      ]}
    >
      {imageSource ? (
        <Image
          source={imageSource}
          resizeMode="cover"
          onError={onImageError}
          style={styles.image}
        />
      ) : null}
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.label, { color: colors.textDim }]}>
          {siteName}
        </Text>
        <Text numberOfLines={2} style={[styles.heading, { color: colors.text }]}>
          {title}
        </Text>
        {description ? (
          <Text numberOfLines={3} style={[styles.caption, { color: colors.textDim }]}>
            {description}
          </Text>
        ) : null}
        <View style={styles.host}>
          <ExternalLink size={14} color={colors.primary} />
          <Text
            numberOfLines={1}
            style={[styles.caption, styles.hostText, { color: colors.primary }]}
          >
            {hostOf(url)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The image is 2 narrower than the card to fit inside its 1-wide borders: a window 400 wide gives
 * a card of 328 and an image of 326. The border keeps its width when transparent, so high contrast
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: spacing.xs },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 40,
    maxWidth: CARD_WIDTH,
  },
  card: {
    width: CARD_WIDTH,
    marginTop: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  image: { width: CARD_WIDTH - 2, height: IMAGE_HEIGHT },
  text: { padding: spacing.md, gap: 2 },
  host: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  hostText: { flexShrink: 1 },
  label: kitType.label,
  heading: kitType.heading,
  caption: kitType.caption,
});
