/*
 * Shows the profile card at the top of the user settings: an avatar letter, a name, a phone number
 * and an online badge, all inside the shared gradient card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { GradientCard } from '../shared/GradientCard';
import { useUserSettingsStyles } from './UserSettingsScreen.styles';

/** Fixed sample content, the same for every user: nothing here comes from the session. */
export const SAMPLE_PROFILE = { firstName: 'Алексей', phone: '+7 900 000-00-00' } as const;

export function ProfileSection() {
  const { theme } = useTheme();
  const styles = useUserSettingsStyles();
  // The avatar letter is the first character of the sample name, so the two change together. The
  // badge is drawn unconditionally and follows no connection state; it is positioned absolutely,
  // so it takes no room from the name beside it.
  return (
    <GradientCard>
      <View style={styles.profile}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{SAMPLE_PROFILE.firstName.charAt(0)}</Text>
        </View>
        <View style={styles.profileTexts}>
          <Text style={styles.profileName}>{SAMPLE_PROFILE.firstName}</Text>
          <View style={styles.phoneRow}>
            <MaterialCommunityIcons name="phone-outline" size={14} color={theme.textDim} />
            <Text style={styles.phone}>{SAMPLE_PROFILE.phone}</Text>
          </View>
        </View>
      </View>
      <View style={styles.online}>
        <View style={styles.onlineDot} />
        <Text style={styles.onlineText}>Онлайн</Text>
      </View>
    </GradientCard>
  );
}
