/*
 * Renders the modal card for adding or renaming a city and turns its one text field into a call of
 * the opener's `onSubmit`. The typed text stays as it is in `name`, while the button, the checks
 * and the saved value all work on its trimmed copy. Both the confirm button and the keyboard's
 * done key lead to `submit`, which stops on a blank or too long name and otherwise hands the name
 * to `useModalSubmit`. A failed save comes back as a rejection and ends as the field's error text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CITY_LIMITS, CityAlreadyExistsError } from '../../../services/records';
import { TextField } from '../../../ui/fields';
import { useModalSubmit } from '../../../ui/form';
import type { ModalComponentProps } from '../../../ui/modal';
import { accentInk, useTheme } from '../../../ui/theme';
import { useCityFormStyles } from './CityForm.styles';

/** The form's own text for a failed save; the error's message is never shown. */
function cityFormError(error: unknown, editing: boolean): string {
  // A duplicate gets its own text in both modes, since another name cures it; other failures share
  // one text for each mode.
  if (error instanceof CityAlreadyExistsError) return 'Такой город уже добавлен';
  return editing ? 'Не удалось изменить город' : 'Не удалось добавить город';
}

/**
 * A new city's name, or a new name for `city`. The opener saves it; the form closes its own entry
 * once the save went through, and ignores a second submit while one runs.
 */
export function CityForm({ city, onSubmit, onCancel, close }: ModalComponentProps<'CITY_FORM'>) {
  const { theme } = useTheme();
  const styles = useCityFormStyles();
  const editing = city !== undefined;
  // The initial value counts on the first render only, so later renders leave the user's typing
  // alone.
  const [name, setName] = useState(city?.name ?? '');
  const [error, setError] = useState('');
  const { submit: save } = useModalSubmit({ onSubmit, close });
  const trimmed = name.trim();

  const submit = () => {
    // The disabled button does not cover the keyboard's done key, which calls `submit` directly,
    // so a blank name has to be stopped here too.
    if (!trimmed) return;
    // Blanks at the ends do not count towards the limit, and a name of exactly `nameMaxLength`
    // passes.
    if (trimmed.length > CITY_LIMITS.nameMaxLength) {
      setError(`Название не должно превышать ${CITY_LIMITS.nameMaxLength} символов`);
      return;
    }
    setError('');
    save(trimmed).catch((failure: unknown) => setError(cityFormError(failure, editing)));
  };

  return (
    <View style={styles.card}>
      <View style={styles.bar} />
      <View style={styles.header}>
        <View style={styles.headerTile}>
          <Ionicons name="location-outline" size={22} color={accentInk(theme)} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.title}>{editing ? 'Изменить город' : 'Новый город'}</Text>
          <Text style={styles.subtitle}>{editing ? 'Отредактируйте название' : 'Добавьте город в справочник'}</Text>
        </View>
      </View>
      <TextField
        testID="city-name"
        label="Название города"
        icon="location-outline"
        value={name}
        onChangeText={(text) => {
          setName(text);
          // The message described the old text, so the first keystroke after it takes it away.
          if (error) setError('');
        }}
        placeholder="Введите название"
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={submit}
        error={error}
      />
      <View style={styles.actions}>
        {onCancel ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Cancelling does not go through `save`, so nothing else closes the form here.
              onCancel();
              close();
            }}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Отмена</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Изменить' : 'Добавить'}
          accessibilityState={{ disabled: !trimmed }}
          disabled={!trimmed}
          onPress={submit}
          style={({ pressed }) => [styles.confirm, !trimmed && styles.confirmDisabled, pressed && trimmed && styles.confirmPressed]}
        >
          <LinearGradient colors={[theme.accent.amber.soft, theme.accent.amber.deep]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.confirmFill}>
            <Ionicons name="checkmark" size={18} color={theme.accent.amber.ink} />
            <Text style={styles.confirmText}>{editing ? 'Изменить' : 'Добавить'}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}
