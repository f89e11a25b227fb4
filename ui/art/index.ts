export { plate } from './plateColors';
export { wave } from './wave';
export { CoinEngraving, DETAILED_FROM, type CoinEngravingProps } from './CoinEngraving';
export { Brushing, BRUSHING_WIDTH, BRUSHING_HEIGHT, type BrushingProps } from './Brushing';
export { Plate, useOnPlate, type PlateProps } from './Plate';
export { EngravedCard, type EngravedCardProps } from './EngravedCard';
