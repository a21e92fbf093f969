/*
 * Lays out a titled group of settings rows inside one gradient card, passing each row's data on
 * unchanged as props.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { GradientCard } from '../shared/GradientCard';
import { SettingsItem, type UserSettingsRow } from './SettingsItem';
import { useUserSettingsStyles } from './UserSettingsScreen.styles';

/** The title (in capitals) above a card of rows. */
export function SettingsSection({ title, rows }: { title: string; rows: readonly UserSettingsRow[] }) {
  const styles = useUserSettingsStyles();
  // Rows are keyed by title, so titles must be unique within a section. A divider precedes each
  // row but the first: three rows get two dividers.
  return (
    <View>
      <Text style={styles.sectionTitle}>{title}</Text>
      <GradientCard>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <SettingsItem {...row} />
          </Fragment>
        ))}
      </GradientCard>
    </View>
  );
}
