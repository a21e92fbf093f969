/** Changes the technical area's password on the server. */
import { Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { BackControl } from '../../../ui/ScreenBack';
import { TextField, hiddenTextProps, hideTextOf } from '../../../ui/fields';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { useTechPasswordStyles } from './TechPasswordScreen.styles';
import { useTechPasswordScreen } from './useTechPasswordScreen';

/**
 * Only draws: the field values, the checks, the request and the busy flag all come from the hook.
 * While a save is running the fields are locked and the button shows its loading state.
 */
export function TechPasswordScreen() {
  const styles = useTechPasswordStyles();
  const screen = useTechPasswordScreen();
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on every render, so React would remount the input and drop its focus after each typed
  // character. The placeholder doubles as the accessibility label, because a placeholder
  // disappears once text is entered, and every field gets the same text-hiding props.
  const field = (placeholder: string, value: string, onChangeText: (text: string) => void, testID: string) => (
    <TextField
      {...hiddenTextProps()}
      inputRef={hideTextOf}
      testID={testID}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      editable={!screen.saving}
      autoCapitalize="none"
    />
  );
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <View style={styles.content}>
        <BackControl />
        <Text style={styles.title} accessibilityRole="header">
          Пароль технического раздела
        </Text>
        {field('Текущий пароль', screen.currentPassword, screen.setCurrentPassword, 'tech-password-current')}
        {field('Новый пароль', screen.newPassword, screen.setNewPassword, 'tech-password-new')}
        {field('Повторите пароль', screen.repeatedPassword, screen.setRepeatedPassword, 'tech-password-repeat')}
        {screen.error ? (
          <Text style={styles.error} testID="tech-password-error">
            {screen.error}
          </Text>
        ) : null}
        <Button title="Сохранить" loading={screen.saving} onPress={() => void screen.save()} style={styles.save} testID="tech-password-save" />
      </View>
    </ScreenContainer>
  );
}
