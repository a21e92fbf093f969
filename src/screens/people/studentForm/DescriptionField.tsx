/*
 * Renders the notes section as a fully controlled input: the text lives in the parent's form
 * state, and each edit goes straight back through `setValue` without trimming or a length limit
 * here.
 */
import { Text, View } from 'react-native';

import { TextField } from '../../../ui/fields';
import { useStudentFormStyles } from './StudentForm.styles';

/** The student's notes: a multi-line input; its length is checked on save. */
export function DescriptionField({ value, setValue }: { value: string; setValue: (text: string) => void }) {
  const styles = useStudentFormStyles();
  return (
    <View>
      <Text style={styles.section}>Заметки</Text>
      <TextField
        testID="field-notes"
        label="Дополнительная информация"
        placeholder="Дополнительная информация"
        multiline
        textAlignVertical="top"
        value={value}
        onChangeText={setValue}
      />
    </View>
  );
}
