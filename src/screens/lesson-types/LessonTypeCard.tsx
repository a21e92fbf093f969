import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import type { LessonType } from '../../services/records';
import { LessonIcon } from '../../ui/lessonIcons';
import { SWIPE_PANEL_ICONS, SwipePanel, SwipeRow, type SwipeRowGroup } from '../../ui/SwipeRow';
import { useTheme } from '../../ui/theme';
import { useLessonTypeCardStyles } from './LessonTypeCard.styles';

/** How far a released drag must uncover a panel to open it. */
const OPEN_AT = 60;

type Props = {
  lessonType: LessonType;
  onEdit: (lessonType: LessonType) => void;
  onDelete: (lessonType: LessonType) => void;
  /** The list's rows, which the screen closes before it opens a form or a sheet. */
  swipeableRefs: SwipeRowGroup;
};

export function lessonTypeStatus(lessonType: Pick<LessonType, 'isActive' | 'deletedAt'>): string {
  if (lessonType.deletedAt != null) return 'В архиве';
  return lessonType.isActive ? 'Активен' : 'Неактивен';
}

/**
 * One lesson type as a card that slides open to its edit panel (right) or its actions panel (left) and
 * stays open until the screen closes it. An archived card never opens the form: every way leads to the actions.
 */
export function LessonTypeCard({ lessonType, onEdit, onDelete, swipeableRefs }: Props) {
  const { theme } = useTheme();
  const styles = useLessonTypeCardStyles();
  const archived = lessonType.deletedAt != null;
  const muted = archived || !lessonType.isActive;
  const open = () => (archived ? onDelete(lessonType) : onEdit(lessonType));
  const iconColor = muted ? theme.textDim : lessonType.color;

  return (
    <SwipeRow
      rowKey={lessonType.id}
      group={swipeableRefs}
      stayOpen
      friction={1}
      openThreshold={OPEN_AT}
      pressedOpacity={0.8}
      leftPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.EDIT} />}
      rightPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.ACTIONS} />}
      onSwipeRight={open}
      onSwipeLeft={() => onDelete(lessonType)}
      onPress={open}
      testID={`lesson-type-card-${lessonType.id}`}
      style={[styles.card, archived && styles.archived]}
    >
      <View style={styles.fill}>
        <View style={[styles.tile, muted && styles.tileMuted]}>
          <LessonIcon type={lessonType.icon} size={26} color={iconColor} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, muted && styles.nameMuted]} numberOfLines={2}>
            {lessonType.name}
          </Text>
          <View style={styles.statusRow}>
            <View style={[styles.statusDot, { backgroundColor: muted ? theme.textDim : lessonType.color }]} />
            <Text style={styles.status}>{lessonTypeStatus(lessonType)}</Text>
          </View>
        </View>
        <View style={styles.chevron}>
          <Ionicons name="chevron-forward" size={16} color={theme.textDim} />
        </View>
      </View>
    </SwipeRow>
  );
}
