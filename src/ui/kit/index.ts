export {
  bindUi,
  ColorsProvider,
  onAccent,
  isHighContrast,
  type ContrastSource,
  type Glyph,
  type GlyphProps,
  type IconSet,
  type Insets,
  type InsetsSource,
  type KitColors,
  useColors,
  useKitInsets,
} from './binding';
export { initials } from './initials';
export { spacing, radius, TOUCH } from '../scales';
export { type } from './typeScale';
export { Heading, Body, Caption, Label, type TextProps } from './text';
export {
  Screen,
  Group,
  Row,
  ROW_HEIGHT,
  Divider,
  Card,
  SectionTitle,
  type RowProps,
  type SectionTitleProps,
} from './layout';
export {
  Notice,
  Skeleton,
  SkeletonRows,
  ProgressBar,
  type NoticeProps,
  type NoticeTone,
  type ProgressBarProps,
  type SkeletonProps,
  type SkeletonRowsProps,
} from './feedback';
export { Badge, Tag, SimTag, Avatar, type AvatarProps } from './tags';
export { Bubble, BubbleMeta, type BubbleProps } from './bubble';
export { readingOrder } from './readingOrder';
export { Snackbar, type SnackbarProps } from './snackbar';
export { Swipe, type SwipeLook, type SwipeProps, type SwipeSide } from './swipe';
export {
  BottomSheet,
  ActionSheet,
  type ActionSheetProps,
  type BottomSheetProps,
  type SheetOption,
} from './sheets';
export {
  Button,
  IconButton,
  Fab,
  type ButtonProps,
  type ButtonVariant,
  type FabProps,
  type IconButtonProps,
} from './buttons';
export {
  Header,
  EmptyState,
  type EmptyStateAction,
  type EmptyStateProps,
  type HeaderProps,
} from './header';
export { Toggle, ToggleRow, type ToggleProps, type ToggleRowProps } from './toggles';
export {
  Segmented,
  Chip,
  type ChipProps,
  type SegmentOption,
  type SegmentedProps,
} from './choices';
export { TextField, type TextFieldProps } from './TextField';
export {
  lazyCode,
  lazyScreen,
  useLazyComponent,
  type LazyCode,
  type LazyScreen,
} from './lazyScreen';
export { SkeletonSections, type SkeletonSection } from './skeletonSections';
export { Press, type PressProps, type RippleShape } from './press';
