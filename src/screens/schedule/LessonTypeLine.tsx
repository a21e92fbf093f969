import { Text, View } from 'react-native';

import { LessonIcon } from '../../ui/lessonIcons';
import { useTheme } from '../../ui/theme';
import type { HomeLesson } from './homeData';
import { formatRoomWithFloor } from './homeData';
import { useHomeStyles } from './HomeScreen.styles';

type Props = { lesson: HomeLesson; iconSize: number };

/** The lesson-type picture in the lesson's colour (amber without one); a lesson without a type draws the guitar. */
export function LessonPicture({ lesson, size }: { lesson: HomeLesson; size: number }) {
  const { theme } = useTheme();
  return <LessonIcon type={lesson.icon} size={size} color={lesson.color || theme.accent.amber.base} />;
}

/** For a teacher: the lesson type, then ", " and the room in smaller, dimmer type when there is one. */
export function LessonTypeWithRoom({ lesson, iconSize }: Props) {
  const styles = useHomeStyles();
  const room = formatRoomWithFloor(lesson);
  return (
    <View style={styles.infoRow}>
      <LessonPicture lesson={lesson} size={iconSize} />
      <Text style={styles.infoText} numberOfLines={2}>
        {lesson.title}
        {room !== '' ? <Text style={styles.infoTextDim}>{`, ${room}`}</Text> : null}
      </Text>
    </View>
  );
}

/** For everyone else: the lesson type on its own row. */
export function LessonTypeAlone({ lesson, iconSize }: Props) {
  const styles = useHomeStyles();
  return (
    <View style={styles.infoRow}>
      <LessonPicture lesson={lesson} size={iconSize} />
      <Text style={styles.infoText} numberOfLines={2}>
        {lesson.title}
      </Text>
    </View>
  );
}
