export { pctColor } from './pctColor';
export { Sparkline, SPARKLINE_POINTS, type SparklineProps } from './Sparkline';
export { PriceChart, PRICE_CHART_POINTS, type PriceChartProps } from './PriceChart';
export { assetName } from './assetName';
