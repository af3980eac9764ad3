export {
  computeInsights,
  busiestWindow,
  moneyIn,
  isPerson,
  isPromo,
  formatChange,
  formatDuration,
  formatMoney,
  WEEKDAY_NAMES,
} from './compute';
export type { Insights, InsightsTally } from './compute';
export type { TallyKeeper } from './useInsightTally';
export type { InsightRow } from '../../store';
export { InsightsScreen, type InsightsScreenProps } from './InsightsScreen';
export { Bars, type BarsProps } from './Bars';
export {
  ActionButton,
  RowLink,
  SectionCard,
  Tile,
  type ActionButtonProps,
  type RowLinkProps,
  type SectionCardProps,
  type TileProps,
} from './pieces';
export { Recent, WhenCard, MonthsCard } from './chartCards';
