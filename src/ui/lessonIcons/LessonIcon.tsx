import type { SvgProps } from 'react-native-svg';

import { getLessonTypeIconKey } from './lessonTypeIcons';
import { LESSON_TYPE_ICONS } from './lessonTypeIcons';

type Props = Omit<SvgProps, 'color'> & {
  type?: unknown;
  size?: number;
  color?: string;
};

/** Draws a lesson type's picture as a square of `size` in one colour. */
export function LessonIcon({ type, size = 24, color = '#000', ...rest }: Props) {
  const Picture = LESSON_TYPE_ICONS[getLessonTypeIconKey(type)];
  return <Picture width={size} height={size} color={color} fill={color} {...rest} />;
}
