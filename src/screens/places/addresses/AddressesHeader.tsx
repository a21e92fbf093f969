import { Text, View } from 'react-native';

import { useAddressesStyles } from './AddressesScreen.styles';

/** The title of the addresses screen: the eyebrow and the city's name, on one line. */
export function AddressesHeader({ cityName }: { cityName: string }) {
  const styles = useAddressesStyles();
  return (
    <View style={styles.headerTitle}>
      <Text style={styles.headerEyebrow}>Адреса</Text>
      <Text style={styles.headerCity} numberOfLines={1} role="heading" aria-level={1}>
        {cityName}
      </Text>
    </View>
  );
}
