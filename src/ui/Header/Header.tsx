import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { BackControl } from '../ScreenBack/BackControl';
import { useScreenBack } from '../ScreenBack/useScreenBack';
import { useHeaderStyles } from './Header.styles';

type Props = {
  title: ReactNode;
  description?: string;
  leftContent?: ReactNode;
  rightContent?: ReactNode;
};

/**
 * The title bar of a screen: optional slots left and right, an accent bar on its lower edge. In the browser a
 * stacked screen's header without left content shows the back control there.
 */
export function Header({ title, description, leftContent, rightContent }: Props) {
  const styles = useHeaderStyles();
  const back = useScreenBack();
  const left = leftContent ?? (back ? <BackControl /> : null);
  return (
    <View style={styles.bar} testID="header" role="navigation" aria-label="Панель экрана">
      {left ? (
        <View style={styles.left} testID="header-left">
          {left}
        </View>
      ) : null}
      <View style={styles.titleColumn}>
        {typeof title === 'string' ? (
          <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
            {title}
          </Text>
        ) : (
          <View style={styles.titleSlot}>{title}</View>
        )}
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
      <View style={styles.right} testID="header-right">
        {rightContent}
      </View>
      <View style={styles.accent} />
    </View>
  );
}
