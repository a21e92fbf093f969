/**
 * A person's action sheet, one design for teachers and students: who it is and in which state, then
 * switching the account, archiving or restoring, and deleting for good. A press only calls the opener's
 * callback; the opener closes the sheet once the action went through.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { User } from '../../../services/records';
import type { Action } from '../../modalParams';
import { useTheme } from '../../../ui/theme';
import { ACTION_VARIANTS, ActionButton } from './ActionButton';
import { usePersonActionSheetStyles } from './PersonActionSheet.styles';

/** The texts that tell a teacher's sheet from a student's. */
export type SheetTexts = {
  eyebrow: string;
  /**
   * The badge text when the account is on and the person is not archived. The other two badge
   * texts are the same for both kinds and are written in the component.
   */
  activeStatus: string;
  /**
   * Describes the archive row; restore describes the row that takes its place for an archived
   * person, so only one of the two texts is on screen at a time.
   */
  archive: string;
  restore: string;
  remove: string;
  footer: string;
};

type Props = SheetTexts & {
  /**
   * Read only for isActive and for the avatar's first name; the title comes from displayName.
   */
  user: User;
  /**
   * May be empty, in which case the title reads "Без имени".
   */
  displayName: string;
  /**
   * Decided by the caller and not worked out here from the user. It outranks user.isActive in the
   * badge and disables the switch row.
   */
  archived: boolean;
  onDeactivate: Action;
  onActivate: Action;
  /**
   * Called by the archive row and by the restore row alike, with nothing to tell them apart, so
   * the opener has to choose the direction from the person's own state, as archiveOrRestorePerson
   * does.
   */
  onArchive: Action;
  /**
   * Called at the press with no question asked here; a confirmation is up to the opener.
   */
  onDelete: Action;
  onCancel: Action;
};

/** The avatar's letter: the first name's first character, else the display name's, else "?". */
export function avatarLetter(firstName: string | null | undefined, displayName: string): string {
  // Trimming comes before the fallback, so a first name of spaces counts as none: "  " with the
  // display name "Петров" gives "П", while " анна " gives "А".
  const source = (firstName ?? '').trim() || displayName.trim();
  return source ? source.charAt(0).toUpperCase() : '?';
}

/**
 * Keeps no state: what is shown follows from the props alone, so a switched account appears here
 * only when the caller passes a changed user. The rest props gathered in texts are the SheetTexts
 * fields.
 */
export function PersonActionSheet({ user, displayName, archived, onDeactivate, onActivate, onArchive, onDelete, onCancel, ...texts }: Props) {
  const { theme } = useTheme();
  const styles = usePersonActionSheetStyles();
  const isActive = user.isActive;
  // archived is tested first, so an archived person reads "В архиве" whether the account is on or
  // off; only then does isActive decide. Text, frame, ink and dot are chosen together, so a new
  // state has to supply all four.
  const badge = archived
    ? { text: 'В архиве', frame: styles.badgeArchived, ink: styles.badgeArchivedText, dot: theme.textDim }
    : isActive
      ? { text: texts.activeStatus, frame: styles.badgeActive, ink: styles.badgeActiveText, dot: theme.accent.emerald.base }
      : { text: 'Временно отключён', frame: styles.badgeOff, ink: styles.badgeOffText, dot: theme.accent.amber.base };

  // The switch row offers only the opposite of the account's present state. For an archived person
  // it stays in view but disabled, so the way back is to restore first. The deletion row is built
  // here from the same row and tile styles, as ActionButton has no danger variant, and it stays
  // enabled in each state.
  return (
    <View style={styles.sheet} testID="person-sheet">
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{avatarLetter(user.firstName, displayName)}</Text>
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.eyebrow}>{texts.eyebrow}</Text>
          <Text style={styles.title} numberOfLines={2}>
            {displayName || 'Без имени'}
          </Text>
          <View style={[styles.badge, badge.frame]} testID="person-sheet-status">
            <View style={[styles.badgeDot, { backgroundColor: badge.dot }]} />
            <Text style={[styles.badgeText, badge.ink]}>{badge.text}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.section}>Действия</Text>
      <View style={styles.actions}>
        {isActive ? (
          <ActionButton title="Отключить" description="Временно отключить пользователя" icon="power-outline" variant={ACTION_VARIANTS.NEUTRAL} disabled={archived} onPress={onDeactivate} />
        ) : (
          <ActionButton title="Включить" description="Снова сделать пользователя активным" icon="power" variant={ACTION_VARIANTS.NEUTRAL} disabled={archived} onPress={onActivate} />
        )}
        {archived ? (
          <ActionButton title="Вернуть из архива" description={texts.restore} icon="arrow-undo-outline" variant={ACTION_VARIANTS.RESTORE} onPress={onArchive} />
        ) : (
          <ActionButton title="В архив" description={texts.archive} icon="archive-outline" variant={ACTION_VARIANTS.ARCHIVE} onPress={onArchive} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Удалить навсегда"
          onPress={onDelete}
          style={({ pressed }) => [styles.row, styles.rowDanger, pressed && styles.pressed]}
        >
          <View style={[styles.tile, styles.tileDanger]}>
            <Ionicons name="trash-outline" size={20} color={theme.accent.danger.base} />
          </View>
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, styles.rowTitleDanger]}>Удалить навсегда</Text>
            <Text style={styles.rowDescription}>{texts.remove}</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={theme.accent.danger.base} />
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" onPress={onCancel} style={({ pressed }) => [styles.close, pressed && styles.pressed]}>
        <Text style={styles.closeText}>Закрыть</Text>
      </Pressable>
      <Text style={styles.footer}>{texts.footer}</Text>
    </View>
  );
}
