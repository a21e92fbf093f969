export { LessonIcon } from './LessonIcon';
export {
  DEFAULT_LESSON_TYPE_ICON,
  LESSON_TYPE_DEFAULTS,
  LESSON_TYPE_ICONS,
  LESSON_TYPE_LIMITS,
  LESSON_TYPE_TEST_ICONS_FONT,
  getLessonTypeIconKey,
  isLessonTypeIcon,
  type LessonTypeIconKey,
} from './lessonTypeIcons';
export * from './pictures';
