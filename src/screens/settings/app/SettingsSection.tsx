/*
 * Draws one settings section as a heading with a line beside it and a card of rows. It connects
 * the table's data to the rows: each row gets its item and a handler bound to that item's route.
 */
import { Text, View } from 'react-native';

import { GradientCard } from '../shared/GradientCard';
import type { SettingsRoute, SettingsSectionData } from './settingsSections';
import { SettingsRow } from './SettingsRow';
import { useSettingsStyles } from './SettingsScreen.styles';

/**
 * The callback receives the route alone, so the parent needs no knowledge of the item.
 */
type Props = { section: SettingsSectionData; onItemPress: (route: SettingsRoute) => void };

/** The title (in capitals) and a rule, over a card of the section's rows in order. */
export function SettingsSection({ section, onItemPress }: Props) {
  // The last row is found by index: with two items, index 1 equals length - 1 and drops its
  // divider. Item keys must be unique within a section.
  const styles = useSettingsStyles();
  return (
    <View>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionHeadTitle}>{section.title}</Text>
        <View style={styles.sectionRule} />
      </View>
      <GradientCard style={styles.cardFill}>
        {section.items.map((item, index) => (
          <SettingsRow
            key={item.key}
            item={item}
            onPress={() => onItemPress(item.route)}
            isLast={index === section.items.length - 1}
          />
        ))}
      </GradientCard>
    </View>
  );
}
