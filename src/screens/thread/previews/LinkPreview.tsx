/*
 * Takes a link from an offer button, or straight from mounting, through a loading row to a card, a
 * short note or nothing. The first render starts from the shared cache, so a link already worked
 * out needs neither button nor spinner. Otherwise the effect loads the page once `wanted` is true,
 * which mode and sender decide at mount or a tap sets later. The outcome reaches the cache even if
 * this card has gone by then.
 */
import ExternalLink from 'lucide-react-native/icons/external-link';
import LinkIcon from 'lucide-react-native/icons/link';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../../platform';
import {
  Button,
  colors,
  isHighContrast,
  Press,
  radius,
  spacing,
  type as kitType,
  useWindowMetrics,
} from '../../../ui';
import { hostOf, type PagePreview } from '../links';
import { cachedPreview, loadPreview, type CachedPreview } from './previewCache';
import { previewImageSource } from './previewImage';
import { cardWidthFor } from './previewWidth';
import { loadsByItself, type PreviewMode } from './previewMode';

export type LinkPreviewProps = {
  url: string;
  mode: PreviewMode;
  /** A contact's conversation, or the user's own message. */
  known: boolean;
};

type Phase =
  | { name: 'idle' }
  | { name: 'loading' }
  | { name: 'ready'; preview: PagePreview }
  | { name: 'none' }
  // This card's own load found no preview: said in the loading row's place, so nothing moves.
  | { name: 'failed' };

/**
 * Undefined means never loaded, null means loaded without a preview. A plain falsy check would
 * merge them and offer the button again for a link known to give nothing.
 */
const phaseOf = (entry: CachedPreview | undefined): Phase => {
  if (entry === undefined) return { name: 'idle' };
  return entry === null ? { name: 'none' } : { name: 'ready', preview: entry };
};

const IMAGE_HEIGHT = 150;

export function LinkPreview({ url, mode, known }: LinkPreviewProps) {
  const [phase, setPhase] = useState<Phase>(() => phaseOf(cachedPreview(url)));
  // Worked out at the first render; afterwards a tap can raise it and nothing lowers it.
  const [wanted, setWanted] = useState(() => loadsByItself(mode, known));
  // Once the image fails it stays off for this card, which goes on with its text alone.
  const [imageFailed, setImageFailed] = useState(false);
  const cardWidth = cardWidthFor(useWindowMetrics().width);

  useEffect(() => {
    if (!wanted || mode === 'off') return;
    // Asked again because another card may have loaded the link between this one's first render
    // and its tap.
    const cached = cachedPreview(url);
    if (cached !== undefined) {
      setPhase(phaseOf(cached));
      return;
    }
    // Belongs to this run of the effect. The cleanup clears it on unmount or when the link or mode
    // changes, so a late answer cannot overwrite a newer phase.
    let current = true;
    setPhase({ name: 'loading' });
    // A null from this card's own load becomes `failed`, not `none`, which would collapse the row.
    // No catch is needed, as `loadPreview` turns errors into null.
    void loadPreview(url).then((preview) => {
      if (current) setPhase(preview === null ? { name: 'failed' } : phaseOf(preview));
    });
    return () => {
      current = false;
    };
  }, [wanted, mode, url]);

  if (mode === 'off') return null;
  const host = hostOf(url);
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
  // Idle with `wanted` set is the first render before the effect has run; drawing the loading row
  // then keeps the button from flashing up.
  if (phase.name === 'idle' || phase.name === 'loading') {
    return (
      <View style={[styles.loading, { maxWidth: cardWidth }]}>
        <ActivityIndicator size="small" color={colors.textDim} />
        <Text numberOfLines={1} style={[styles.caption, { color: colors.textDim }]}>
          Loading {host}…
        </Text>
      </View>
    );
  }
  if (phase.name === 'none') return null;
  if (phase.name === 'failed') {
    return (
      <View style={[styles.loading, { maxWidth: cardWidth }]}>
        <Text numberOfLines={1} style={[styles.caption, { color: colors.textDim }]}>
          No preview
        </Text>
      </View>
    );
  }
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
  // This `url` comes from the preview and can differ from the link in the message, for example
  // after a redirect.
  const { url, title, description, image, siteName } = preview;
  const cardWidth = cardWidthFor(useWindowMetrics().width);
  // The address checks are not free, and a card redraws with every theme or day change.
  const imageSource = useMemo(
    () => (image && showImage ? previewImageSource(image) : null),
    [image, showImage],
  );
  // The border is 1 wide on both sides even when transparent, so high contrast does not shift the
  // layout, and the image gets the card's width less 2: 358 in a card of 360.
  return (
    <Press
      accessibilityRole="link"
      // Not a stop of the keyboard's Tab: its message's actions open the same link.
      tabIndex={-1}
      accessibilityLabel={`${title}. ${siteName}. Opens in your browser.`}
      onPress={() => {
        // A failed open is dropped silently; without the catch it would surface as an unhandled
        // rejection.
        platform.openUrl(url).catch(() => {});
      }}
      style={[
        styles.card,
        { width: cardWidth },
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
          style={[styles.image, { width: cardWidth - 2 }]}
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
    </Press>
  );
}

/**
 * `loading` also carries the "No preview" note: its `minHeight` of 40 holds the height when the
 * spinner goes. The card's `overflow` clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: spacing.xs },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 40,
  },
  card: {
    marginTop: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  image: { height: IMAGE_HEIGHT },
  text: { padding: spacing.md, gap: 2 },
  host: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  hostText: { flexShrink: 1 },
  label: kitType.label,
  heading: kitType.heading,
  caption: kitType.caption,
});
