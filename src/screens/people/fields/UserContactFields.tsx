/** Phone and e-mail of a person form. */
import { Text, View } from 'react-native';

import { MaskedField, PHONE_MASK, TextField } from '../../../ui/fields';
import type { PersonFieldValues, SetPersonField } from './personFields';
import { useUserFieldsStyles } from './UserFields.styles';

/**
 * The form passed in is the only source of both values; the section holds no state, so a field
 * shows new text once `setField` has changed the form.
 */
type Props = { form: PersonFieldValues; setField: SetPersonField };

/**
 * The phone goes into the form as the masked text, brackets and dashes included, not as bare
 * digits. The e-mail is passed on exactly as typed.
 */
export function UserContactFields({ form, setField }: Props) {
  const styles = useUserFieldsStyles();
  return (
    <View>
      <Text style={styles.section}>Контактные данные</Text>
      <View style={styles.fields}>
        <MaskedField testID="field-phone" label="Телефон" mask={PHONE_MASK} value={form.phone} onChangeText={(masked) => setField('phone', masked)} />
        <TextField
          testID="field-email"
          label="Email"
          placeholder="example@mail.ru"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.email}
          onChangeText={(text) => setField('email', text)}
        />
      </View>
    </View>
  );
}
