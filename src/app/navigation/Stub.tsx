/** Placeholder for a section that is not there yet. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { useTheme } from '../../ui/theme';
import { useStubStyles } from './Stub.styles';

export function Stub({ content }: { content?: string }) {
  const { theme } = useTheme();
  const styles = useStubStyles();
  return (
    <View style={styles.screen} testID="stub-screen">
      <View style={styles.glowAmber} pointerEvents="none" />
      <View style={styles.glowViolet} pointerEvents="none" />
      <View style={styles.card}>
        <View style={styles.bar} />
        <View style={styles.icon}>
          <Ionicons name="construct-outline" size={28} color={theme.accent.amber.soft} />
        </View>
        <Text style={styles.caption}>В разработке</Text>
        <Text style={styles.title}>{content ?? 'Заглушка'}</Text>
        <Text style={styles.text}>Этот раздел скоро появится. Сейчас здесь только заглушка.</Text>
        <Text style={styles.footer}>VELORA</Text>
      </View>
    </View>
  );
}

/** A screen component that shows the placeholder under a title, for routes built later. */
export function stubScreen(content: string) {
  function StubScreen() {
    return <Stub content={content} />;
  }
  StubScreen.displayName = `Stub(${content})`;
  return StubScreen;
}
