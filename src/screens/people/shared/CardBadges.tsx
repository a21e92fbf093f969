import { Text, View } from 'react-native';

import { usePeopleScreenStyles } from './PeopleScreen.styles';

/**
 * The badges of a person's card: "Неактивен" in amber while the account is switched off, then the
 * status (`status`, none for an active person); nothing at all when neither is there.
 */
export function CardBadges({ inactive, status }: { inactive: boolean; status: string | null }) {
  const styles = usePeopleScreenStyles();
  if (!inactive && !status) return null;
  return (
    <View style={styles.badges}>
      {inactive ? (
        <View style={[styles.badge, styles.badgeWarn]}>
          <Text style={[styles.badgeText, styles.badgeWarnText]}>Неактивен</Text>
        </View>
      ) : null}
      {status ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{status}</Text>
        </View>
      ) : null}
    </View>
  );
}
