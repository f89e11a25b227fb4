// The pictures the kit draws with, in one place.
export { Glass, Glyph, Icon, TabIcon } from '@/ui/icons';
export { CoinEngraving, EngravedCard, Plate, plate, useOnPlate } from '@/ui/art';
