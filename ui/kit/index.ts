export * from '@/ui/theme';
export type { ActionNotice } from '@/lib/screen/formFields';

export { CoinEngraving, EngravedCard, Glass, Glyph, Icon, Plate, plate, TabIcon, useOnPlate } from './art';
export { GoldSpentCtx, inputFocusListeners, ListGroupCtx, TabsCtx } from './contexts';
export { mono, s } from './styles';
export { Label, Muted, T, type TProps } from './Text';
export { Card, Disc, Divider, FadeIn, HeroCard, Row } from './layout';
export { Avatar, Screen, TopBar, liftOverflow, LIFT_MARGIN, type ScreenProps } from './Screen';
export { ListScreen, type ListScreenProps, type ListSection } from './ListScreen';
export {
  Caret,
  Chevron,
  groupRows,
  IconCircle,
  ListGroup,
  ListRow,
  RowPress,
  Section,
  type ListRowProps,
  type RowPressProps,
  type SectionProps,
} from './lists';
export { Press, Tap, type PressHaptic, type PressProps, type TapProps, type TapTick } from './Press';
export { ActionButton, Button, IconButton, TEXT_TARGET_48, type ActionButtonProps, type ButtonKind, type ButtonProps } from './Button';
export { Input, type InputProps } from './Input';
export { Chips, type ChipOption, type ChipsProps } from './Chips';
export { Sheet, type SheetProps } from './Sheet';
export { DISMISS_DISTANCE, DISMISS_SPEED } from './sheetDrag';
export { useCloseOnBlur } from './focus';
export { KeyboardLift, useKeyboardHeight } from './keyboard';
export { fmtDate, short } from './format';
export { HideAmountsProvider, useHideAmounts, type HideAmounts } from './hideAmounts';
export { Money, type MoneyProps } from './Money';
export { Badge, ProgressBar, Stat, StatTile, type BadgeTone } from './figures';
export { showToast, ToastProvider, useToast, type ShowToast } from './Toast';
export { kitActionFeedback } from './actionFeedback';
export { Notice, SimulatedYieldNotice, TestOnly, type SimulatedYieldNoticeProps } from './notices';
export {
  Empty,
  EmptyRow,
  EmptyState,
  ErrorState,
  LoadState,
  type EmptyRowProps,
  type EmptyStateProps,
  type LoadStateProps,
} from './states';
export { Skeleton, SkeletonCard, SkeletonList, type SkeletonProps } from './Skeleton';
export { CountdownBanner, type CountdownBannerProps } from './CountdownBanner';
export { useRetryOnReconnect } from './useRetryOnReconnect';
export { Segmented, type SegmentedProps } from './Segmented';
export { Toggle, type ToggleProps } from './Toggle';
export { SelectRow, SEARCH_THRESHOLD, type SelectOption, type SelectRowProps } from './SelectRow';
