// The statistics, worked out from the store's rows alone: plain functions, no React, so the
// benches and tests load them in Node.
export { computeInsights } from './computeInsights';
export type {
  CodeCounts,
  Insights,
  MoneyTotals,
  MonthCounts,
  PartsCounts,
  RecentCounts,
  SenderCounts,
} from './insightsRecord';
export { busiestWindow } from './busiestWindow';
export { moneyIn } from './moneyIn';
export { isPerson } from './isPerson';
export { isPromo } from './isPromo';
export { formatChange, formatDuration, formatMoney } from './formatLabels';
export { WEEKDAY_NAMES } from './calendar';
export { tallyInsights, type InsightsTally } from './insightsTally';
export { insightQuery } from './insightQuery';
