// The screen kit: what every screen builds from. Sheets and dialogs are plain views in one overlay
// host above the navigator (OverlayHost), never native modals, and the dialog service's dialogs lie
// above every open sheet; a new screen copies the shape of catalogue/TiposDeServicos.
export { Button, type ButtonVariant, type IconName } from './Button';
export { CardDialog } from './CardDialog';
export { Choice, ChoiceDialog, type ChoiceOption } from './Choice';
export { colorsFor, useColors, type Colors } from './colors';
export { DeleteConfirmation } from './DeleteConfirmation';
export { EdgeFade } from './EdgeFade';
export { useFeedback } from './FeedbackProvider';
export { Field, type FieldProps } from './Field';
export { FloatingButton, useFloatingButtonRoom } from './FloatingButton';
export { Icon } from './Icon';
export { IconButton, type IconButtonProps } from './IconButton';
export { EmptyNote, LoadFailed } from './LoadFailed';
export { Sheet } from './Sheet';
export { fadedEnds, offsetShowing, type Span } from './sideways';
export { SuccessNotice } from './SuccessNotice';
export { themedStyles } from './themedStyles';
export { useTheme } from './ThemeProvider';
export { TitleBar } from './TitleBar';
export { useWideLayout, WIDE_COLUMN, WIDE_DIALOG } from './wideLayout';
