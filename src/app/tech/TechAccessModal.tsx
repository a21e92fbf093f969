/** The password modal in front of the technical area. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Defs, Path, Pattern, Rect } from 'react-native-svg';

import { FocusedModal } from '../../ui/modal';
import { useTheme } from '../../ui/theme';
import { GradientText } from './GradientText';
import { useTechAccessModalStyles } from './TechAccessModal.styles';
import { useTechAccessModal } from './useTechAccessModal';

/**
 * The parent owns the visibility: the modal reports through the two callbacks and shows whatever
 * visible says. onSuccess also fires at once when access was granted earlier, and onClose stays
 * silent while a check runs.
 */
export interface TechAccessModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

/**
 * The browser has no native animation module, so the animations run in JavaScript there; elsewhere
 * the native driver can take them, as only opacity and a transform are animated.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Plays the card's entrance once per opening and pulses the badge dot while the modal is visible.
 * The values are kept in refs, so a render in mid-animation (a key typed, an error shown) goes on
 * with the same objects instead of starting again.
 */
function useEntrance(visible: boolean) {
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(16)).current;
  const dot = useRef(new Animated.Value(0.4)).current;

  useEffect(() => {
    // On hiding, the cleanup of the previous run has already stopped both animations, so nothing
    // is left to do here.
    if (!visible) return undefined;
    // The last opening left opacity at 1 and offset at 0, or somewhere between if it was cut
    // short; without this reset the card would appear already in place the next time.
    opacity.setValue(0);
    offset.setValue(16);
    const ease = Easing.out(Easing.cubic);
    // The fade takes 200 ms and the rise from 16 to 0 takes 240 ms, so the card is fully opaque
    // for the last 40 ms of its movement.
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 200, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 0, duration: 240, easing: ease, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    const half = Easing.inOut(Easing.quad);
    // One cycle lasts 1800 ms, from 0.4 up to 1 and back; it ends on the value it starts from, so
    // the repeats join without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(dot, { toValue: 1, duration: 900, easing: half, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(dot, { toValue: 0.4, duration: 900, easing: half, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    entrance.start();
    pulse.start();
    // Runs on hiding and on unmounting. The pulse has no end of its own and would go on behind a
    // closed modal.
    return () => {
      entrance.stop();
      pulse.stop();
    };
  }, [visible, opacity, offset, dot]);

  return { opacity, offset, dot };
}

/**
 * A 32-unit tile draws only its top and left edges, from (32,0) through (0,0) to (0,32); the
 * neighbouring tiles close the squares, so no shared edge is drawn twice. The rectangle's fill
 * must name the pattern's id.
 */
function GridBackdrop({ color }: { color: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <Pattern id="tech-grid" width={32} height={32} patternUnits="userSpaceOnUse">
          <Path d="M 32 0 L 0 0 0 32" fill="none" stroke={color} strokeWidth={0.5} strokeOpacity={0.05} />
        </Pattern>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#tech-grid)" />
    </Svg>
  );
}

export function TechAccessModal({ visible, onClose, onSuccess }: TechAccessModalProps) {
  const { theme } = useTheme();
  const styles = useTechAccessModalStyles();
  // This state lives as long as the component, not as long as the modal is on screen, and the hook
  // is not told of visible. The field is emptied by cancel and by a successful check.
  const { password, error, busy, focused, setFocused, changePassword, submit, cancel } = useTechAccessModal({
    onClose,
    onSuccess,
  });
  const { opacity, offset, dot } = useEntrance(visible);
  const danger = theme.accent.danger.base;

  // A close request goes through cancel just as the button does, so it resets the field too;
  // passing onClose straight in would skip that reset.
  return (
    <FocusedModal visible={visible} onRequestClose={cancel} label="Технический раздел">
      <View style={styles.overlay} testID="tech-access-modal">
        <Animated.View style={[styles.cardWrap, { opacity, transform: [{ translateY: offset }] }]}>
          <LinearGradient
            colors={[theme.cardTop, theme.cardBottom]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.card}
          >
            <GridBackdrop color={theme.text.primary} />
            <View style={styles.glowAmber} pointerEvents="none" />
            <View style={styles.glowViolet} pointerEvents="none" />

            <View style={styles.badge}>
              <Animated.View style={[styles.badgeDot, { opacity: dot }]} />
              <Text style={styles.badgeText}>TECH · RESTRICTED</Text>
            </View>
            <View style={styles.shield}>
              <MaterialCommunityIcons name="shield-lock-outline" size={26} color={theme.accent.amber.soft} />
            </View>
            <View style={styles.titleRow}>
              <Text style={styles.title}>Технический</Text>
              <GradientText
                text="раздел"
                colors={[theme.accent.amber.soft, theme.accent.amber.base, theme.accent.amber.orange]}
                styles={StyleSheet.flatten(styles.title)}
              />
            </View>
            <Text style={styles.subtitle}>Введите пароль для доступа</Text>

            <View style={[styles.field, focused && styles.fieldFocused, error !== null && styles.fieldError]}>
              <MaterialCommunityIcons name="key-outline" size={18} color={error !== null ? danger : theme.textDim} />
              <TextInput
                testID="tech-password-input"
                style={styles.input}
                value={password}
                onChangeText={changePassword}
                placeholder="Пароль"
                placeholderTextColor={theme.textFaint}
                secureTextEntry
                autoFocus
                autoCapitalize="none"
                autoCorrect={false}
                editable={!busy}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onSubmitEditing={() => void submit()}
                returnKeyType="go"
              />
            </View>
            {error !== null ? (
              <View style={styles.errorRow}>
                <MaterialCommunityIcons name="alert-circle-outline" size={14} color={danger} />
                <Text style={styles.errorText} testID="tech-access-error">
                  {error}
                </Text>
              </View>
            ) : null}

            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={cancel}
                disabled={busy}
                style={[styles.cancel, busy && styles.disabled]}
              >
                <Text style={styles.cancelText}>Отмена</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Войти"
                onPress={() => void submit()}
                disabled={busy}
                style={[styles.submit, busy && styles.disabled]}
                testID="tech-access-submit"
              >
                <LinearGradient
                  colors={[theme.accent.amber.soft, theme.accent.amber.deep]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.submitFill}
                >
                  {busy ? (
                    <ActivityIndicator color={theme.accent.amber.ink} />
                  ) : (
                    <Text style={styles.submitText}>Войти</Text>
                  )}
                </LinearGradient>
              </Pressable>
            </View>
            <Text style={styles.footer}>VELORA · TECH AREA</Text>
          </LinearGradient>
        </Animated.View>
      </View>
    </FocusedModal>
  );
}
