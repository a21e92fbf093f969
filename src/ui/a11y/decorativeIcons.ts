/**
 * An icon's glyph is a character of the icon font that means nothing read aloud: icons are hidden from
 * assistive technology, and the control around one carries the name (icon-only buttons have labels).
 * Loaded once by the app's entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

for (const Icon of [Ionicons, MaterialCommunityIcons]) {
  Icon.defaultProps = { ...Icon.defaultProps, 'aria-hidden': true };
}
