/** A labelled text input with a hint and an error line, in the theme's field look. */
export { TextField, type TextFieldProps, type GlyphName } from './TextField';
/** A text field that fits typed or pasted text to a mask and reports the masked text and its digits. */
export { MaskedField, type MaskedFieldProps } from './MaskedField';
/** The field's themed styles (frame, input, captions), for widgets drawn in the same look. */
export { useTextFieldStyles } from './TextField.styles';
/** The label, hint and error text styles shared by every field (the select's too). */
export { fieldCaptions, fieldFrame } from './fieldCaptions';
/** The phone "+7 (XXX) XXX-XX-XX" and date "ДД.ММ.ГГГГ" masks and the pure functions that apply them. */
export { PHONE_MASK, DATE_MASK, applyMask, maskPhone, maskDate, fillPattern, type TextMask, type MaskedText } from './masks';
/** An input's text hidden while typed and kept away from password managers (tokens). */
export { hiddenTextProps, hideTextOf } from './hiddenText';
