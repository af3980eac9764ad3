export { computeInsights } from './computeInsights';
export type { Insights } from './insightsRecord';
export type { InsightRow } from '../../store';
export { busiestWindow } from './busiestWindow';
export { moneyIn } from './moneyIn';
export { isPerson } from './isPerson';
export { isPromo } from './isPromo';
export { formatChange, formatDuration, formatMoney } from './formatLabels';
export { WEEKDAY_NAMES } from './calendar';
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
