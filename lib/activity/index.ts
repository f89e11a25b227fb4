export { fmtActivityAmount } from './amount';
export { activityCsv, csvCell, CSV_HEADER } from './csv';
export { dayKey, dayLabel, groupByDay, inRange, type DayGroup } from './days';
export { filterOptions, kindLabel, matchesFilter, type ActivityFilter } from './filters';
export { chainName, declineText, fmtWhen, isVoided } from './format';
export { loadActivity, type ActivityClient } from './load';
export { crossChainActivity } from './rows';
export type { ActivityCard, ActivityCrossChain, ActivityFeed, ActivityItem, ActivityKind, ActivitySource } from './types';
