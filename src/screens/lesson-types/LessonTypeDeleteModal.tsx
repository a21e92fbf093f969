/*
 * Draws the bottom sheet with one lesson type's actions and hands every press to
 * useLessonTypeDeleteModal. The hook returns the type's state, the action now running, a failure
 * text and the run and cancel functions; this code turns them into a badge, rows, spinners and an
 * alert. Each row starts its action through `sheet.run` with a SHEET_ACTIONS key, so the component
 * itself awaits nothing and keeps no state. While the hook reports busy, all three rows are
 * disabled, and the one whose key equals `sheet.running` shows the spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { ModalComponentProps } from '../../ui/modal';
import { accentInk, useTheme, type Theme } from '../../ui/theme';
import { useLessonTypeDeleteModalStyles } from './LessonTypeDeleteModal.styles';
import { LESSON_TYPE_STATES, SHEET_ACTIONS, useLessonTypeDeleteModal, type LessonTypeState } from './useLessonTypeDeleteModal';

/**
 * Limits icon names to the glyphs Ionicons really has, so a misspelt name fails type checking.
 */
type GlyphName = keyof typeof Ionicons.glyphMap;

/**
 * Looks of an ActionButton. There is no danger look among them: the delete row is drawn separately
 * in the sheet with rowDanger and the danger colour.
 */
export const ACTION_VARIANTS = { NEUTRAL: 'neutral', ARCHIVE: 'archive', RESTORE: 'restore' } as const;
/**
 * The union of the values above, so a new entry widens the type by itself. variantColor and the
 * tint in ActionButton treat any value they do not name as neutral.
 */
type ActionVariant = (typeof ACTION_VARIANTS)[keyof typeof ACTION_VARIANTS];

/**
 * Badge text and style for each state. `style` holds a key of the style sheet, not a style,
 * because the themed styles exist only inside a component. The Record type demands an entry for
 * every LessonTypeState, so a new state without a badge does not compile.
 */
const BADGES: Record<LessonTypeState, { text: string; style: 'badgeArchived' | 'badgeActive' | 'badgeOff' }> = {
  [LESSON_TYPE_STATES.ARCHIVED]: { text: 'В архиве', style: 'badgeArchived' },
  [LESSON_TYPE_STATES.ACTIVE]: { text: 'Активный тип занятия', style: 'badgeActive' },
  [LESSON_TYPE_STATES.OFF]: { text: 'Временно отключён', style: 'badgeOff' },
};

/**
 * Foreground colour of a row, used for its title and for the glyph or spinner. The background and
 * border come separately from the `tint` in ActionButton, so a new variant needs a branch in both
 * places.
 */
const variantColor = (theme: Theme, variant: ActionVariant) =>
  variant === ACTION_VARIANTS.ARCHIVE
    ? accentInk(theme)
    : variant === ACTION_VARIANTS.RESTORE
      ? theme.accent.emerald.soft
      : theme.text.primary;

type ActionButtonProps = {
  /**
   * Joined with the description into the accessible name, for example "В архив. Скрыть тип занятия
   * из активной работы". The tests find rows by the title at the start of that name.
   */
  title: string;
  description: string;
  onPress: () => void;
  variant: ActionVariant;
  icon: GlyphName;
  /**
   * Blocks the press and dims the row. It is independent of `busy`, which changes only the glyph
   * and aria-busy, so a row whose action runs must be given both.
   */
  disabled?: boolean;
  /** Its action runs: a spinner stands in for the glyph. */
  busy?: boolean;
};

/** A row of the sheet: a glyph tile, the title over its description, a chevron. */
export function ActionButton({ title, description, onPress, variant, icon, disabled = false, busy = false }: ActionButtonProps) {
  const { theme } = useTheme();
  const styles = useLessonTypeDeleteModalStyles();
  const color = variantColor(theme, variant);
  // Gives the background and border colour that styles.row leaves out. In the style array below,
  // the disabled entry follows the pressed one, so a row that is both gets opacity 0.45 and not
  // 0.72.
  const tint = variant === ACTION_VARIANTS.ARCHIVE ? styles.rowArchive : variant === ACTION_VARIANTS.RESTORE ? styles.rowRestore : styles.rowNeutral;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${description}`}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, tint, pressed && styles.rowPressed, disabled && styles.rowDisabled]}
    >
      <View style={styles.rowTile}>{busy ? <ActivityIndicator size="small" color={color} /> : <Ionicons name={icon} size={20} color={color} />}</View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color }]}>{title}</Text>
        <Text style={styles.rowDescription}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={theme.textDim} />
    </Pressable>
  );
}

/** One lesson type's actions: switch off or on, archive or restore, delete for good. */
export function LessonTypeDeleteModal({
  item,
  onDeactivate,
  onActivate,
  onArchive,
  onDelete,
  onCancel,
  close,
}: ModalComponentProps<'LESSON_TYPE_DELETE'>) {
  const { theme } = useTheme();
  const styles = useLessonTypeDeleteModalStyles();
  // Holds all the sheet's behaviour. Only `item` and the callbacks go in; the labels below read
  // `item` directly, while availability and progress come from the hook's result.
  const sheet = useLessonTypeDeleteModal({ item, onDeactivate, onActivate, onArchive, onDelete, onCancel, close });
  // Disables the switch row and turns the archive row into restore: title, description, icon and
  // variant change together, but the action stays SHEET_ACTIONS.ARCHIVE. The switch row's wording
  // still follows item.isActive, so an archived type marked active shows "Отключить", disabled.
  const archived = sheet.state === LESSON_TYPE_STATES.ARCHIVED;
  const badge = BADGES[sheet.state];
  // Only an active type gets the emerald dot; a type that is off or archived shares the dim one,
  // and the badge text tells those two apart.
  const dotColor = sheet.state === LESSON_TYPE_STATES.ACTIVE ? theme.accent.emerald.base : theme.textDim;
  // The delete row is not an ActionButton, so it needs its own flag for aria-busy and for showing
  // a spinner instead of the trash glyph. It stays false while another action runs, although the
  // row is disabled then too.
  const deleting = sheet.running === SHEET_ACTIONS.DELETE;

  return (
    <View style={styles.card} testID="lesson-type-actions">
      <View style={styles.bar} />
      <View style={styles.header}>
        <View style={styles.headerTile}>
          <Ionicons name="book-outline" size={22} color={accentInk(theme)} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.eyebrow}>Управление типом занятия</Text>
          <Text style={styles.title} numberOfLines={2}>
            {item.name || 'Без названия'}
          </Text>
          <View style={[styles.badge, styles[badge.style]]} testID="lesson-type-state">
            <View style={[styles.badgeDot, { backgroundColor: dotColor }]} />
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        </View>
      </View>

      <View style={styles.divider} />
      <Text style={styles.section}>Действия</Text>
      <View style={styles.rows}>
        <ActionButton
          title={item.isActive ? 'Отключить' : 'Включить'}
          description={item.isActive ? 'Временно отключить тип занятия' : 'Снова сделать тип занятия активным'}
          icon={item.isActive ? 'power-outline' : 'power'}
          variant={ACTION_VARIANTS.NEUTRAL}
          disabled={archived || sheet.isBusy}
          busy={sheet.running === SHEET_ACTIONS.SWITCH}
          onPress={() => sheet.run(SHEET_ACTIONS.SWITCH)}
        />
        <ActionButton
          title={archived ? 'Вернуть из архива' : 'В архив'}
          description={archived ? 'Восстановить тип занятия' : 'Скрыть тип занятия из активной работы'}
          icon={archived ? 'arrow-undo-outline' : 'archive-outline'}
          variant={archived ? ACTION_VARIANTS.RESTORE : ACTION_VARIANTS.ARCHIVE}
          disabled={sheet.isBusy}
          busy={sheet.running === SHEET_ACTIONS.ARCHIVE}
          onPress={() => sheet.run(SHEET_ACTIONS.ARCHIVE)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Удалить навсегда"
          aria-busy={deleting}
          disabled={sheet.isBusy}
          onPress={() => sheet.run(SHEET_ACTIONS.DELETE)}
          style={({ pressed }) => [styles.row, styles.rowDanger, pressed && styles.rowPressed, sheet.isBusy && styles.rowDisabled]}
        >
          <View style={styles.rowTile}>
            {deleting ? (
              <ActivityIndicator size="small" color={theme.accent.danger.base} />
            ) : (
              <Ionicons name="trash-outline" size={20} color={theme.accent.danger.base} />
            )}
          </View>
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { color: theme.accent.danger.base }]}>Удалить навсегда</Text>
            <Text style={styles.rowDescription}>Физически удалить тип занятия</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={theme.textDim} />
        </Pressable>
      </View>

      {sheet.failure ? (
        <Text style={styles.error} accessibilityRole="alert" testID="lesson-type-actions-error">
          {sheet.failure}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={sheet.cancel}
        style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
      >
        <Text style={styles.closeText}>Закрыть</Text>
      </Pressable>
      <Text style={styles.footer}>Архивирование сохраняет данные. Удаление — отдельное действие.</Text>
    </View>
  );
}
