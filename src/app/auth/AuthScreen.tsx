/** The phone screen: a Russian mobile number, then "Получить код". */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { VeloraLogo } from '../../assets/images/auth/VeloraLogo';
import { useTheme } from '../../ui/theme';
import { useLoginStyles } from './AuthScreen.styles';
import { useAuthScreen } from './useAuthScreen';

/**
 * Draws the sign-in form and keeps no state of its own: the number, the sending flag and the
 * failure text come from useAuthScreen, and the theme supplies the colours. Typed text goes out
 * through changePhone and comes back as maskedPhone, so the field shows only what the hook
 * accepted. With nine digits the button is disabled; the tenth enables it.
 */
export function AuthScreen() {
  // The theme is read directly for colours passed as props rather than styles: the logo text,
  // placeholder, selection, gradient and spinner.
  const { theme } = useTheme();
  const styles = useLoginStyles();
  // Two paths lead to handleSendSms: the button, which canSend gates, and the keyboard's submit
  // action, which goes straight to the handler. Both discard the returned promise with void, so a
  // failure has to be handled inside the hook and reach this screen as failure.
  const { maskedPhone, changePhone, canSend, isSendingCode, handleSendSms, failure } = useAuthScreen();

  // The glows take no touches, so they cannot swallow a tap meant for the form. With "handled"
  // taps, the button reacts to the first press while the keyboard is open, instead of that press
  // only closing it. The spinner replaces the visible label during a request, but
  // accessibilityLabel still names the button. The failure line uses a ternary because `&&` with
  // an empty string would put bare text inside a View, which React Native rejects.
  return (
    <View style={styles.screen} role="main">
      <View style={styles.glowAmber} pointerEvents="none" />
      <View style={styles.glowViolet} pointerEvents="none" />
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.logo}>
              <VeloraLogo textColor={theme.text.primary} />
            </View>
            <View style={styles.eyebrowRow}>
              <View style={styles.dot} />
              <Text style={styles.eyebrow}>Авторизация</Text>
            </View>
            <Text style={styles.title} role="heading" aria-level={1}>
              Вход
            </Text>
            <Text style={styles.text}>Введите номер телефона, чтобы продолжить</Text>

            <View style={styles.card}>
              <Text style={styles.label}>Номер телефона</Text>
              <View style={styles.row}>
                <Text style={styles.prefix}>+7</Text>
                <View style={styles.separator} />
                {/* No length limit: the mask keeps ten digits, and a limit would cut a number pasted in a longer form. */}
                <TextInput
                  testID="phone-input"
                  accessibilityLabel="Номер телефона"
                  style={styles.input}
                  value={maskedPhone}
                  onChangeText={changePhone}
                  placeholder="999 123-45-67"
                  placeholderTextColor={theme.textFaint}
                  keyboardType="phone-pad"
                  inputMode="tel"
                  autoComplete="tel"
                  selectionColor={theme.accent.amber.base}
                  onSubmitEditing={() => void handleSendSms()}
                />
              </View>
            </View>

            <Pressable
              testID="send-code-button"
              accessibilityRole="button"
              accessibilityLabel="Получить код"
              accessibilityState={{ disabled: !canSend, busy: isSendingCode }}
              disabled={!canSend}
              onPress={() => void handleSendSms()}
              style={[styles.button, !canSend && styles.buttonDisabled]}
            >
              <LinearGradient
                colors={[theme.accent.amber.soft, theme.accent.amber.deep]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.buttonFill}
              >
                {isSendingCode ? (
                  <ActivityIndicator color={theme.accent.amber.ink} testID="send-code-spinner" />
                ) : (
                  <>
                    <Text style={styles.buttonText}>Получить код</Text>
                    <Text style={styles.buttonArrow}>→</Text>
                  </>
                )}
              </LinearGradient>
            </Pressable>

            {failure ? (
              <Text testID="send-code-failure" accessibilityRole="alert" style={styles.failure}>
                {failure}
              </Text>
            ) : null}

            <Text style={styles.note}>Продолжая, вы соглашаетесь с условиями использования</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
