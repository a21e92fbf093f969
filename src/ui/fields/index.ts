/** A labelled text input with hint and error line, in the theme's field look. */
export { TextField, type TextFieldProps, type GlyphName } from './TextField';
/** A text field that fits typed or pasted text to a mask and reports the masked text and its digits. */
export { MaskedField, type MaskedFieldProps } from './MaskedField';
/** The field look, for widgets drawn beside the fields. */
export { useTextFieldStyles } from './TextField.styles';
/** The phone "+7 (XXX) XXX-XX-XX" and date "ДД.ММ.ГГГГ" masks and the pure functions that apply them. */
export { PHONE_MASK, DATE_MASK, applyMask, maskPhone, maskDate, fillPattern, type TextMask, type MaskedText } from './masks';
