/** The platform's time and date picker: native on devices, an input in a small dialog in the browser. */
export { PlatformPicker } from './PlatformPicker';
export { PICKER_MODES, type PickerAnswer, type PickerMode, type PlatformPickerProps } from './types';
export { timeText, dateText } from './pickerText';
