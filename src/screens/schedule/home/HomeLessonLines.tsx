import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { LessonIcon } from '../../../ui/lessonIcons';
import { useTheme } from '../../../ui/theme';
import type { HomeLesson } from '../shared/homeData';
import { formatRoomWithFloor } from '../shared/homeData';
import { useHomeStyles } from './HomeScreen.styles';

type Props = { lesson: HomeLesson; iconSize: number };

/** The lesson-type picture in the lesson's colour (amber without one); a lesson without a type draws the guitar. */
export function LessonPicture({ lesson, size }: { lesson: HomeLesson; size: number }) {
  const { theme } = useTheme();
  return <LessonIcon type={lesson.icon} size={size} color={lesson.color || theme.accent.amber.base} />;
}

/** For a teacher: the lesson type, then ", " and the room in smaller, dimmer type when there is one. */
function LessonTypeWithRoom({ lesson, iconSize }: Props) {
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
function LessonTypeAlone({ lesson, iconSize }: Props) {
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

type LinesProps = {
  lesson: HomeLesson;
  showTeacher: boolean;
  glyphSize: number;
  iconSize: number;
  /** The teacher-and-room line as the card lays it out. */
  teacherAndRoom: string;
  teacherAndRoomLines: number;
};

/**
 * The student, then for an administrator the type and a line with teacher and room, for a teacher
 * the type with the room after it.
 */
export function HomeLessonLines({ lesson, showTeacher, glyphSize, iconSize, teacherAndRoom, teacherAndRoomLines }: LinesProps) {
  const { theme } = useTheme();
  const styles = useHomeStyles();
  return (
    <>
      <View style={styles.infoRow}>
        <Ionicons name="person-outline" size={glyphSize} color={theme.textDim} />
        <Text style={styles.infoText} numberOfLines={2}>
          {lesson.studentName}
        </Text>
      </View>
      {showTeacher ? (
        <>
          <LessonTypeAlone lesson={lesson} iconSize={iconSize} />
          <View style={styles.infoRow}>
            <Ionicons name="business-outline" size={glyphSize} color={theme.textDim} />
            <Text style={styles.infoText} numberOfLines={teacherAndRoomLines}>
              {teacherAndRoom}
            </Text>
          </View>
        </>
      ) : (
        <LessonTypeWithRoom lesson={lesson} iconSize={iconSize} />
      )}
    </>
  );
}
