export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Card } from './Card';
export { ChoiceChips, type ChoiceChipOption, type ChoiceChipsProps } from './ChoiceChips';
export { CircleBadge, type CircleBadgeProps } from './CircleBadge';
export { Column, Columns } from './Columns';
export { DualKpiHeader, type DualKpiHeaderProps, type KpiMetric } from './DualKpiHeader';
export { EmptyState } from './EmptyState';
export { ErrorState, LOAD_FAILED, type ErrorStateProps } from './ErrorState';
export { Field, type FieldProps } from './Field';
export { Glyph, type GlyphProps } from './Glyph';
export { hiddenFromUsers } from './hidden';
export { Hero, type HeroProps } from './Hero';
export type { IconName } from './icons';
export { KV, type KVProps } from './KV';
export { LinkRow, type LinkRowProps } from './LinkRow';
export { Loading } from './Loading';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
export { apartRow, apartRowTop } from './rows';
export { Pill, PILL_FILL_ALPHA, pillColors, pillLabel } from './Pill';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export {
  CopyAge,
  CopyAtOf,
  FiguresFailed,
  NotOnPhone,
  QueryFallback,
  QueryState,
  refreshOf,
  screenState,
  useScreenState,
  type QueryLike,
  type QueryStateProps,
  type ScreenStateKind,
} from './QueryState';
export type { RefreshProps } from './refresh';
export { Screen, type ScreenProps } from './Screen';
export { ScreenTitle } from './ScreenTitle';
export { SectionTitle } from './SectionTitle';
export { SelectField, type SelectFieldProps } from './SelectField';
export { Stat, type StatProps } from './Stat';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { VirtualList, type VirtualListProps } from './VirtualList';
export { type WaitingRow, WaitingRows } from './WaitingRows';
