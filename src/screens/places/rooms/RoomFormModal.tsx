/*
 * Shows the room form and holds its three fields as raw texts until submit, when
 * `toRoomFormValues` turns them into the values the opener's `onSubmit` receives. `submit` checks
 * neither name nor ranges itself: a broken rule comes back as a failed save, and its message goes
 * into the error box. While a save runs, `isBusy` makes the fields read-only and disables the
 * cancel button. An edit, a new submit or another `room` clears the error.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { domainMessage } from '../../../services/failures';
import { log } from '../../../sync';
import { Button } from '../../../ui/Button';
import { TextField } from '../../../ui/fields';
import { useModalSubmit } from '../../../ui/form';
import type { ModalComponentProps } from '../../../ui/modal';
import { ErrorBox } from '../shared/ErrorBox';
import { roomFormTexts, toRoomFormValues, type RoomFormTexts } from './roomFormValues';
import { useRoomFormModalStyles } from './RoomFormModal.styles';

const SAVE_FAILED = 'Не удалось сохранить кабинет';

/**
 * The name, floor and capacity of a new room or of `room`. The opener saves the values; the form
 * closes its own entry once the save went through and shows what went wrong otherwise.
 */
export function RoomFormModal({ room, onSubmit, onCancel, close }: ModalComponentProps<'ROOMS_FORM'>) {
  const styles = useRoomFormModalStyles();
  // Passed as a function so that the texts are derived from `room` once, on the first render.
  const [texts, setTexts] = useState<RoomFormTexts>(() => roomFormTexts(room));
  const [error, setError] = useState<string | null>(null);
  const { submit: save, isBusy, whenIdle } = useModalSubmit({ onSubmit, close });

  // Given another room while shown: its values again, and no error.
  const shownRoom = useRef(room);
  useEffect(() => {
    // On mount the ref already holds this room, so the effect does nothing then. The comparison is
    // by reference: a fresh object with the same id counts as another room and replaces what the
    // user has typed.
    if (shownRoom.current === room) return;
    shownRoom.current = room;
    setTexts(roomFormTexts(room));
    setError(null);
  }, [room]);

  // Returns the handler for one field. The update starts from the current texts, so the other two
  // fields keep theirs.
  const change = (field: keyof RoomFormTexts) => (text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    setError(null);
  };

  const submit = () => {
    if (isBusy) return;
    setError(null);
    // The field lengths alone do not enforce the rules: '150' fits the floor's three characters,
    // yet the service refuses it with 'Этаж должен быть до 100'.
    save(toRoomFormValues(texts)).catch((failure: unknown) => {
      // Null means the failure has no text meant for the user. 'Адрес не найден' is shown as it is
      // and not logged, while '[ROOMS] Room 7 was not updated.' is logged and replaced by
      // `SAVE_FAILED`.
      const shown = domainMessage(failure);
      if (shown === null) log.error('[RoomFormModal] Room save failed:', failure);
      setError(shown ?? SAVE_FAILED);
    });
  };

  const editing = room !== undefined;
  return (
    <View style={styles.card}>
      <View style={styles.accent} />
      <View style={styles.titles}>
        <Text style={styles.title}>{editing ? 'Редактирование кабинета' : 'Новый кабинет'}</Text>
        <Text style={styles.subtitle}>Укажите название, этаж и вместимость</Text>
      </View>
      <TextField
        testID="room-name"
        label="Название кабинета"
        icon="musical-notes-outline"
        placeholder="Например: Кабинет №1"
        autoCorrect={false}
        autoCapitalize="sentences"
        value={texts.name}
        onChangeText={change('name')}
        editable={!isBusy}
      />
      <TextField
        testID="room-floor"
        label="Этаж · Необязательно"
        icon="business-outline"
        placeholder="Например: 2"
        keyboardType="numbers-and-punctuation"
        maxLength={3}
        value={texts.floor}
        onChangeText={change('floor')}
        editable={!isBusy}
      />
      <TextField
        testID="room-capacity"
        label="Вместимость · Необязательно"
        icon="people-outline"
        placeholder="Например: 4"
        keyboardType="number-pad"
        maxLength={4}
        suffix="чел."
        value={texts.capacity}
        onChangeText={change('capacity')}
        editable={!isBusy}
      />
      {error ? <ErrorBox text={error} testID="room-form-error" /> : null}
      <View style={styles.buttons}>
        {onCancel ? (
          <Button
            title="Отмена"
            variant="secondary"
            style={styles.button}
            disabled={isBusy}
            onPress={whenIdle(() => {
              onCancel();
              close();
            })}
          />
        ) : null}
        <Button testID="room-submit" title={editing ? 'Сохранить' : 'Добавить'} style={styles.button} loading={isBusy} onPress={submit} />
      </View>
    </View>
  );
}
