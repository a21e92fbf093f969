/** Placeholder for a section that is not there yet. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme';
import { useStubStyles } from './Stub.styles';

export function Stub({ content, onBack }: { content?: string; onBack?: () => void }) {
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
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={onBack} style={styles.back}>
          <Text style={styles.backText}>← Назад</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A screen component that shows the placeholder under a title, for routes built later. Stacked ones get a
 * way back, since they have no header and the web has no system back button.
 */
export function stubScreen(content: string, { withBack = true }: { withBack?: boolean } = {}) {
  function StubScreen() {
    const navigation = useNavigation();
    // Stacked screens always lie over the tabs; asked at press time, since canGoBack is not reactive.
    const onBack = withBack
      ? () => {
          if (navigation.canGoBack()) navigation.goBack();
        }
      : undefined;
    return <Stub content={content} onBack={onBack} />;
  }
  StubScreen.displayName = `Stub(${content})`;
  return StubScreen;
}
