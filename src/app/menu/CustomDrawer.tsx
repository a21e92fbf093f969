/** The side menu's content: brand, entries by role, version, and the technical password modal. */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '../../sync';
import { TechAccessModal } from '../tech/TechAccessModal';
import { DrawerHeader } from './DrawerHeader';
import { DrawerItem } from './DrawerItem';
import { useNavigationStyles } from './Navigation.styles';
import { useCustomDrawer } from './useCustomDrawer';

/**
 * Asks for `navigation` alone out of the drawer's props, so any object with the methods the hook
 * uses can drive it. The hook owns the entries and the modal's state; this component only lays
 * them out and passes each pressed entry's key back.
 */
export function CustomDrawer({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const styles = useNavigationStyles();
  // A bottom inset of 34 becomes 34 of padding on the root, which lifts the footer above the
  // system bar. The top inset is deliberately not applied.
  const insets = useSafeAreaInsets();
  const { items, handlePress, techModalVisible, closeTechModal, openTechArea } = useCustomDrawer(navigation);

  // The modal sits outside the scroll view, after the footer. Its success callback hides it and
  // opens the technical screen; the drawer needs no closing then, since the press that showed the
  // modal already closed it.
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]} testID="side-menu" role="navigation" aria-label="Навигация">
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <DrawerHeader />
        <View style={styles.divider} />
        <Text style={styles.caption}>Навигация</Text>
        {items.map((item) => (
          <DrawerItem
            key={item.key}
            status={item.status}
            icon={item.icon}
            title={item.title}
            description={item.description}
            onPress={() => handlePress(item.key)}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.version}>{`VELORA · v${APP_VERSION}`}</Text>
      </View>
      <TechAccessModal visible={techModalVisible} onClose={closeTechModal} onSuccess={openTechArea} />
    </View>
  );
}
