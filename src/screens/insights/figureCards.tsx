/*
 * Renders four cards of the Insights screen from figures that were worked out beforehand. Each
 * card passes its part of the figures to the wording helpers in insightTexts and lays the
 * resulting segments, tiles or lines out in a SectionCard. Nothing here counts, keeps state or
 * loads data, so a change of wording belongs in insightTexts and a change of figures in compute.
 * The subtitles are fixed text: they must be kept in step by hand with the period the figures
 * cover.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { SimBook } from '../../store';
import { colors, spacing, type as kitType } from '../../ui';
import type { Insights, MoneyTotals } from './compute';
import {
  codesSentence,
  moneyLine,
  moneyTiles,
  multipartLine,
  partsSentence,
  simCounts,
  simName,
} from './insightTexts';
import { DimLine, SectionCard, Sentence, Tile, TileRow } from './pieces';

type CardProps = { insights: Insights };

export function CodesCard({ insights }: CardProps) {
  return (
    <SectionCard title="One-time codes" subtitle="Last 30 days">
      <Sentence segments={codesSentence(insights.codes)} />
      <DimLine>
        A code you didn’t ask for can mean someone is trying to get into that account. Never share a
        code with anyone who calls or texts you.
      </DimLine>
    </SectionCard>
  );
}

/**
 * Takes the totals directly and has no empty state, so the caller must have totals before
 * rendering it. The tile labels serve as keys and must stay distinct.
 */
export function MoneyCard({ money }: { money: MoneyTotals }) {
  return (
    <SectionCard title="Money in bank texts" subtitle="Last 30 days" estimate>
      <TileRow>
        {moneyTiles(money).map((tile) => (
          <Tile key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </TileRow>
      <DimLine>{moneyLine(money.texts)}</DimLine>
    </SectionCard>
  );
}

/**
 * The line about long texts is left out at zero, where it would explain something that did not
 * happen.
 */
export function PartsCard({ insights }: CardProps) {
  const { parts } = insights;
  return (
    <SectionCard title="What your texts cost" subtitle="Last 30 days">
      <Sentence segments={partsSentence(parts)} />
      {parts.multipart > 0 ? <DimLine>{multipartLine(parts.multipart)}</DimLine> : null}
    </SectionCard>
  );
}

/**
 * Rows are keyed by subId, so bySim must hold one entry per id. The SIM book is only used to name
 * each id; an id it lacks still gets a row, under a general name.
 */
export function BySimCard({ insights, sims }: CardProps & { sims: SimBook }) {
  return (
    <SectionCard title="By number" subtitle="Last 30 days">
      {insights.bySim.map((entry) => (
        <View key={entry.subId} style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {simName(sims, entry.subId)}
          </Text>
          <Text numberOfLines={1} style={[styles.counts, { color: colors.textDim }]}>
            {simCounts(entry.received, entry.sent)}
          </Text>
        </View>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { ...kitType.body, flex: 1, minWidth: 0 },
  counts: kitType.caption,
});
