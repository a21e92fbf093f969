/** The teacher colour picker: the palette, a preview of the chosen colour, and the choice handed to the opener. */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '../../../ui/Button';
import type { ModalComponentProps } from '../../../ui/modal';
import { Eyebrow } from '../shared/Eyebrow';
import { useColorModalStyles } from './ColorModal.styles';
import { ColorSwatches } from './ColorSwatches';

/**
 * Swatch presses change only the local state, which feeds both the preview and the marked swatch;
 * `onSubmit` receives it when "Выбрать" is pressed. Cancelling passes nothing on, and neither
 * button closes the modal here.
 */
export function ColorModal({ color, onSubmit, onCancel }: ModalComponentProps<'COLOR'>) {
  const styles = useColorModalStyles();
  // `color` only seeds the state at mount, so a later change of the prop would not move the
  // choice. The string is kept as given: '#2c7271' is submitted in lower case unless a swatch
  // press replaces it.
  const [chosen, setChosen] = useState(color);
  return (
    <ScrollView contentContainerStyle={styles.body} testID="color-modal">
      <Eyebrow text="Палитра" />
      <Text style={styles.title}>Выберите цвет</Text>
      <Text style={styles.subtitle}>Он будет использоваться для карточки преподавателя в расписании.</Text>
      <View testID="color-preview" style={[styles.preview, { backgroundColor: chosen }]} />
      <Text style={styles.label}>Доступные цвета</Text>
      <ColorSwatches value={chosen} onChange={setChosen} />
      <View style={styles.buttons}>
        <Button title="Отмена" variant="secondary" onPress={onCancel} style={styles.button} />
        <Button title="Выбрать" onPress={() => onSubmit({ color: chosen })} style={styles.button} />
      </View>
    </ScrollView>
  );
}
