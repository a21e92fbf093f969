import { applyMask, type TextMask } from './masks';
import { TextField, type TextFieldProps } from './TextField';

export type MaskedFieldProps = Omit<TextFieldProps, 'value' | 'onChangeText' | 'keyboardType' | 'maxLength'> & {
  mask: TextMask;
  /** Shown through the mask, so a stored "+79000000003" reads "+7 (900) 000-00-03". */
  value: string;
  onChangeText: (masked: string, digits: string) => void;
};

/**
 * A text field that fits whatever is typed or pasted to its mask. It sets no length limit of its
 * own: a limit would cut a pasted "+7 (900) 000-00-03" before the mask could read it whole.
 */
export function MaskedField({ mask, value, onChangeText, placeholder = mask.placeholder, testID = 'masked-field', ...field }: MaskedFieldProps) {
  return (
    <TextField
      {...field}
      testID={testID}
      value={applyMask(mask, value).masked}
      placeholder={placeholder}
      keyboardType={mask.keyboardType}
      onChangeText={(text) => {
        const next = applyMask(mask, text);
        onChangeText(next.masked, next.digits);
      }}
    />
  );
}
