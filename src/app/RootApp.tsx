/*
 * Mounts the app from the outside in: gesture root, safe area, theme, then `ThemedApp`, which has
 * to sit below `ThemeProvider` to read the theme. Until the theme is ready only the background and
 * status bar are drawn; the providers and navigator mount after that, so they never start under a
 * theme about to be replaced.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { setNavigationBarColor } from '../ui/systemBars/navigationBar';
import { ThemeProvider, useTheme } from '../ui/theme';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { APP_PROVIDERS, buildProvidersTree } from './providers';

// Built once, so every drawing reuses the same wrapper and the chain is never remounted.
const AppProviders = buildProvidersTree(APP_PROVIDERS);

const logNavigationBarFailure = (error: unknown) => console.log('Не удалось изменить цвет системной навигации:', error);

export function ThemedApp() {
  const { theme, isReady } = useTheme();

  // Runs again only when the bar colour or darkness changes. The call can fail in two ways:
  // `.catch` takes a rejected promise, the try block a direct throw, which would otherwise break
  // the render tree.
  useEffect(() => {
    try {
      setNavigationBarColor(theme.navigationBar, theme.isDark).catch(logNavigationBarFailure);
    } catch (error) {
      logNavigationBarFailure(error);
    }
  }, [theme.navigationBar, theme.isDark]);

  return (
    <View testID="app-root" style={[styles.fill, { backgroundColor: theme.background }]}>
      <StatusBar style={theme.isDark ? 'light' : 'dark'} />
      {isReady ? (
        <AppProviders>
          <RootNavigator />
        </AppProviders>
      ) : null}
    </View>
  );
}

export function AppRoot() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider>
          <ThemedApp />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
