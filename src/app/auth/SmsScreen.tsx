/** The code screen: four boxes; the fourth digit sends the code. */
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { VeloraLogo } from '../../assets/images/auth/VeloraLogo';
import { useTheme } from '../../ui/theme';
import { oneTimeCodeProps } from './oneTimeCode';
import { useSmsStyles } from './SmsScreen.styles';
import { useSmsScreen } from './useSmsScreen';

/**
 * Draws the code entry from the state in useSmsScreen; each box reports its own index, and the
 * hook decides what the whole code becomes. While busy is true the boxes are not editable, the
 * resend control gives way to the progress line and the back control is disabled, so the code and
 * number under check cannot be changed from here.
 */
export function SmsScreen() {
  // Needed beside the styles for the logo, spinner, cursor and selection, which take a colour as a
  // prop.
  const { theme } = useTheme();
  const styles = useSmsStyles();
  // registerInput(index) is called on every render and its result is the box's ref, which gives
  // the hook a handle on each input. errorText is compared with null, not tested for truth, so
  // even an empty string would turn the borders to the error colour. phoneNumber holds bare
  // digits: 9991234567 is shown as "+7 9991234567".
  const { phoneNumber, code, busy, errorText, handleCodeChange, handleKeyPress, resendCode, goBack, registerInput } =
    useSmsScreen();

  // Later entries in a box's style list win, so the error border covers the filled one. Both
  // handlers are needed: Backspace in an empty box changes no text, so only onKeyPress can report
  // it. Selecting the text on focus lets a new digit replace the old one. The autofill props come
  // last and differ by platform: the bundler takes oneTimeCode.native on phones and oneTimeCode in
  // the browser, and only index 0 asks for the code.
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
              <Text style={styles.eyebrow}>Подтверждение</Text>
            </View>
            <Text style={styles.title} role="heading" aria-level={1}>
              Код подтверждения
            </Text>
            <Text style={styles.text}>Мы отправили SMS с кодом на номер</Text>
            <Text style={styles.phone}>{`+7 ${phoneNumber}`}</Text>

            <View style={styles.boxes}>
              {code.map((digit, index) => (
                // No length limit: a pasted code (or the system's SMS autofill) arrives whole and fills all four boxes.
                <TextInput
                  // The boxes never change order.
                  key={index}
                  ref={registerInput(index)}
                  testID={`code-box-${index}`}
                  accessibilityLabel={`Цифра ${index + 1} кода`}
                  style={[
                    styles.box,
                    digit !== '' && styles.boxFilled,
                    errorText !== null && styles.boxError,
                    busy && styles.boxBusy,
                  ]}
                  value={digit}
                  onChangeText={(text) => handleCodeChange(index, text)}
                  onKeyPress={(event) => handleKeyPress(index, event)}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  selectTextOnFocus
                  editable={!busy}
                  cursorColor={theme.accent.amber.base}
                  selectionColor={theme.accent.amber.base}
                  {...oneTimeCodeProps(index === 0)}
                />
              ))}
            </View>

            {errorText !== null ? <Text style={styles.error}>{errorText}</Text> : null}

            {busy ? (
              <View style={styles.checking}>
                <ActivityIndicator size="small" color={theme.accent.amber.base} />
                <Text style={styles.checkingText}>Проверяем код...</Text>
              </View>
            ) : (
              <Pressable accessibilityRole="button" onPress={() => void resendCode()} style={styles.resend}>
                <Text style={styles.resendHint}>Не пришёл код?</Text>
                <Text style={styles.resendLink}>Отправить ещё раз</Text>
              </Pressable>
            )}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Изменить номер"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={goBack}
              style={[styles.back, busy && styles.backDisabled]}
            >
              <Text style={styles.backArrow}>←</Text>
              <Text style={styles.backText}>Изменить номер</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
