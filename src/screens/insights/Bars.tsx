/*
 * Draws a row of bars with a caption above and axis labels below, and lets the reader press a bar
 * to read its count. The picked index is the only state: a press runs it through nextPick, and the
 * next render takes the caption from it and fades the other bars. Screen readers get the whole
 * chart as one image described by the caller's sentence.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, Press, spacing, type as kitType } from '../../ui';
import { areaHeight, barCaption, barLook, chartLabel, FADED, nextPick } from './bars';

export type BarsProps = {
  values: readonly number[];
  labels: readonly string[];
  /**
   * How many bars one label spans. The hours chart passes 6, so four labels stretch under 24 bars.
   * With 1, each label is centred under its own bar and also names it in the caption.
   */
  labelEvery: number;
  describe: string;
  unit: string;
  tall?: boolean;
};

// Each bar's touch area reaches this far above and below its drawing.
const REACH = 8;

export function Bars({ values, labels, labelEvery, describe, unit, tall = false }: BarsProps) {
  // Index into values, or null for no pick. It survives a change of values, and barCaption shows
  // the hint again if the index is past the end.
  const [picked, setPicked] = useState<number | null>(null);
  // Drawing height only. The row adds REACH above and below, 96 for an area of 80, and its
  // negative margin gives the 16 back, so the larger touch area shifts nothing around it.
  const area = areaHeight(tall);
  return (
    <View style={styles.chart}>
      <Text style={[styles.caption, { color: colors.textDim }]}>
        {barCaption(picked, values, { labels, labelEvery, unit })}
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel={chartLabel(describe)}>
        <View style={[styles.bars, { height: area + 2 * REACH }]}>
          {values.map((value, index) => {
            const look = barLook(value, values, area);
            return (
              <Press
                key={index}
                testID={`bar-${index}`}
                // The chart speaks for its bars, so they stay out of the focus order.
                tabIndex={-1}
                onPress={() => setPicked((old) => nextPick(old, index))}
                style={[styles.slot, picked !== null && picked !== index && styles.faded]}
              >
                <View
                  style={[
                    look.empty ? styles.empty : styles.bar,
                    {
                      height: look.height,
                      backgroundColor: look.empty ? colors.border : colors.primary,
                    },
                  ]}
                />
              </Press>
            );
          })}
        </View>
        <View style={[styles.axis, { backgroundColor: colors.border }]} />
        <View style={styles.labels}>
          {labels.map((label, index) => (
            <Text
              key={index}
              numberOfLines={1}
              style={[
                styles.label,
                labelEvery === 1 ? styles.centred : styles.start,
                { color: colors.textDim },
              ]}
            >
              {label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { gap: spacing.xs },
  caption: kitType.caption,
  bars: { flexDirection: 'row', alignItems: 'stretch', marginVertical: -REACH },
  slot: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingVertical: REACH,
    paddingHorizontal: 1,
  },
  faded: { opacity: FADED },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  empty: {},
  axis: { height: 1, alignSelf: 'stretch' },
  labels: { flexDirection: 'row' },
  label: { ...kitType.label, flex: 1 },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
});
