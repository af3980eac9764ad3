/*
 * Three cards of the insights screen: the last 30 days in tiles, the hours of the day and the
 * months as bar charts. Each takes the computed insights and has the insightTexts helpers word its
 * tiles, sentences and chart descriptions, so only layout and the choice of series is decided
 * here. The two charts share Bars and differ in how many bars a label spans.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, spacing, type as kitType } from '../../ui';
import { Bars } from './Bars';
import type { Insights } from './compute';
import {
  hasPrevious,
  hoursDescription,
  monthsDescription,
  recentTiles,
  sentAndReceived,
  whenSentence,
} from './insightTexts';
import { DimLine, SectionCard, Sentence, Tile, TileRow } from './pieces';

type CardProps = { insights: Insights };

/**
 * One label for every six bars. They only mark the axis; a picked bar is named by its index, so
 * values must start at hour 0.
 */
const HOUR_LABELS = ['00', '06', '12', '18'];

export function Recent({ insights }: CardProps) {
  const { recent } = insights;
  return (
    <SectionCard title="Last 30 days">
      <TileRow>
        {recentTiles(recent).map((tile) => (
          <Tile key={tile.label} label={tile.label} value={tile.value} change={tile.change} />
        ))}
      </TileRow>
      {hasPrevious(recent) ? <DimLine>Change is against the 30 days before.</DimLine> : null}
    </SectionCard>
  );
}

export function WhenCard({ insights }: CardProps) {
  return (
    <SectionCard title="When you text" subtitle="Last 90 days, by hour of day">
      <Sentence segments={whenSentence(insights.hours, insights.weekdays)} />
      <Bars
        values={insights.hours}
        labels={HOUR_LABELS}
        labelEvery={6}
        unit="messages"
        describe={hoursDescription(insights.hours)}
      />
    </SectionCard>
  );
}

export function MonthsCard({ insights }: CardProps) {
  // The bars add received and sent together, so the lines below the chart give the two apart. A
  // month with 3 received and 2 sent stands as 5.
  const { months } = insights;
  return (
    <SectionCard title="Messages per month" subtitle="Received and sent together">
      <Bars
        values={months.map((m) => m.received + m.sent)}
        labels={months.map((m) => m.label)}
        labelEvery={1}
        unit="messages"
        describe={monthsDescription(months)}
        tall
      />
      <View>
        {months.map((m, index) => (
          <View key={index} style={styles.monthLine}>
            <Text style={[styles.small, { color: colors.textDim }]}>{m.label}</Text>
            <Text style={[styles.small, { color: colors.textDim }]}>
              {sentAndReceived(m.received, m.sent)}
            </Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  monthLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: 2,
  },
  small: kitType.caption,
});
