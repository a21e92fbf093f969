/** The technical area's first screen: a menu of its tools. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { APP_ROUTES, type AppStackParamList } from '../../shell/navigation/routes';
import { Backdrop } from '../../ui/Backdrop';
import { BackControl } from '../../ui/ScreenBack';
import { SCREEN_EDGES, ScreenContainer } from '../../ui/ScreenContainer';
import { accentInk, useTheme } from '../../ui/theme';
import { useDebugStyles } from './DebugScreen.styles';
import type { TechGlyph } from './shared/TechParts';

/**
 * The route names a menu row may open. A tool with another route fails type checking until its
 * name is added here. The press handler passes navigate the name alone, so a route listed here
 * must be one that opens without params.
 */
type ToolRoute = typeof APP_ROUTES.ApiTestScreen | typeof APP_ROUTES.DatabaseDebugScreen;

/** The sync test and the password change are left off on purpose: nothing in the app opens them. */
export const DEBUG_TOOLS: readonly { title: string; subtitle: string; icon: TechGlyph; route: ToolRoute }[] = [
  { title: 'Тестирование API', subtitle: 'Запросы к тестовому серверу', icon: 'flask-outline', route: APP_ROUTES.ApiTestScreen },
  { title: 'База данных', subtitle: 'Просмотр данных SQLite', icon: 'server-outline', route: APP_ROUTES.DatabaseDebugScreen },
];

/**
 * Draws one pressable row per entry of DEBUG_TOOLS, so the array's order is the order on screen.
 * The route doubles as the React key, so two entries must not share one. The rows set no
 * accessibilityLabel: their accessible name comes from the title and subtitle inside, which is how
 * the test finds a row by the start of its title.
 */
export function DebugScreen() {
  // Needed beside the stylesheet because icons take their colour as a prop, not from a style.
  const { theme } = useTheme();
  // container, scroll, badge and headerTexts are not defined in DebugScreen.styles itself; they
  // arrive through the shared styles it spreads, so a change to them there reaches this screen.
  const styles = useDebugStyles();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 360, top: -140, right: -140 }} violet={{ size: 320, top: 440, left: -160 }} />
      <View style={styles.bar}>
        <BackControl />
        <View style={styles.headerTexts}>
          <Text style={styles.barTitle} accessibilityRole="header">
            Debug
          </Text>
          <Text style={styles.barSubtitle}>Инструменты разработки</Text>
        </View>
        <View style={styles.badge}>
          <Ionicons name="bug-outline" size={20} color={accentInk(theme)} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <Text style={styles.section}>Тесты</Text>
        {DEBUG_TOOLS.map((tool) => (
          <Pressable
            key={tool.route}
            accessibilityRole="button"
            onPress={() => navigation.navigate(tool.route)}
            style={({ pressed }) => [styles.tool, pressed && styles.toolPressed]}
          >
            <View style={styles.badge}>
              <Ionicons name={tool.icon} size={20} color={accentInk(theme)} />
            </View>
            <View style={styles.headerTexts}>
              <Text style={styles.toolTitle}>{tool.title}</Text>
              <Text style={styles.toolSubtitle}>{tool.subtitle}</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={theme.textDim} />
          </Pressable>
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}
