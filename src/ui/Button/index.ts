export { Button } from './Button';
export { useButtonStyles } from './Button.styles';
export {
  DARK_TEXT,
  LIGHT_TEXT,
  LIGHT_TEXT_AMBER,
  getContrastTextColor,
  getContrastTextColorForSource,
  isForceLightTextBackground,
} from './contrast';
