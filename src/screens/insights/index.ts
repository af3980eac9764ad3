export { computeInsights } from './computeInsights';
export type { Insights } from './insightsRecord';
export type { InsightRow } from '../../store';
export { busiestWindow } from './busiestWindow';
export { moneyIn } from './moneyIn';
export { isPerson } from './isPerson';
export { isPromo } from './isPromo';
export { formatChange, formatDuration, formatMoney } from './formatLabels';
export { WEEKDAY_NAMES } from './calendar';
