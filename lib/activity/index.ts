export { fmtActivityAmount } from './amount';
export { activityCsv, csvCell, CSV_HEADER } from './csv';
export { dayKey, dayLabel, groupByDay, inRange, keyOf, type DayGroup } from './days';
export { exportRows, exportStart, needsOlder, validBounds, type ExportRange } from './exportRange';
export { filterActivity, filterOptions, kindLabel, matchesFilter, type ActivityFilter } from './filters';
export { chainName, declineText, fmtWhen, isVoided, itemVoided, sendRefunded } from './format';
export { loadActivity, MAX_PAGES, type ActivityClient } from './load';
export { crossChainActivity } from './rows';
export type { ActivityCard, ActivityCrossChain, ActivityFeed, ActivityItem, ActivityKind, ActivitySource, PagedSource } from './types';
