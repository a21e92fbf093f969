/** The two looks of a refused deletion's warning: a card with the count in a badge, and a centred one. */
export { DeleteWarningCard, DeleteWarningCountBox, type DeleteWarningCardProps, type DeleteWarningCount } from './DeleteWarningCard';
export { DeleteWarningCentered, type DeleteWarningCenteredProps } from './DeleteWarningCentered';
/** Their themed styles, for the cells a centred warning draws in its panel. */
export { useDeleteWarningCardStyles, useDeleteWarningCenteredStyles } from './DeleteWarning.styles';
