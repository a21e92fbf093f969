import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { GlyphName } from '../../../ui/fields';
import { useSubmitGuard } from '../../../ui/form';
import { accentInk, useTheme } from '../../../ui/theme';
import { StatusBadge } from '../shared/StatusBadge';
import { usePlaceActionsSheetStyles } from './PlaceActionsSheet.styles';

const SHEET_ACTIONS = { TOGGLE: 'toggle', DELETE: 'delete' } as const;
type SheetAction = (typeof SHEET_ACTIONS)[keyof typeof SHEET_ACTIONS];

export type PlaceActionsSheetProps = {
  headerIcon: GlyphName;
  title: string;
  description: string;
  cardIcon: GlyphName;
  label: string;
  name: string;
  /** Lines the name may take; none: never cut. */
  nameLines?: number;
  detail?: string;
  isOff: boolean;
  switchTitle: string;
  switchSubtitle: string;
  deleteTitle: string;
  deleteSubtitle: string;
  onToggle: () => Promise<unknown>;
  /** True when the record is gone; false when the deletion was refused and its warning opened above. */
  onDelete: () => Promise<boolean>;
  onCancel?: () => void;
  /** Removes this very sheet from the modal stack. */
  close: () => void;
};

/**
 * The action sheet of a city, an address or a room: the record with its state, a switch, a deletion
 * and a cancel. One action runs at a time. The sheet closes itself once a switch went through and
 * once a deletion did; a refused or failed action leaves it open and idle, the opener reporting it.
 */
export function PlaceActionsSheet(props: PlaceActionsSheetProps) {
  const { theme } = useTheme();
  const styles = usePlaceActionsSheetStyles();
  const [running, setRunning] = useState<SheetAction | null>(null);
  const { submit, isBusy, whenIdle } = useSubmitGuard(async (action: SheetAction) => {
    setRunning(action);
    try {
      if (action === SHEET_ACTIONS.TOGGLE) {
        await props.onToggle();
        props.close();
      } else if (await props.onDelete()) {
        props.close();
      }
    } catch {
      // The opener logs and reports its own failures; the sheet only becomes usable again.
    } finally {
      setRunning(null);
    }
  });
  const cancel = whenIdle(() => {
    props.onCancel?.();
    props.close();
  });

  const switchColor = props.isOff ? theme.accent.emerald.soft : accentInk(theme);
  const rows = [
    {
      action: SHEET_ACTIONS.TOGGLE,
      icon: (props.isOff ? 'checkmark-circle-outline' : 'eye-off-outline') as GlyphName,
      color: switchColor,
      tint: props.isOff ? styles.rowOn : styles.rowOff,
      title: props.switchTitle,
      subtitle: props.switchSubtitle,
    },
    {
      action: SHEET_ACTIONS.DELETE,
      icon: 'trash-outline' as GlyphName,
      color: theme.accent.danger.base,
      tint: styles.rowDelete,
      title: props.deleteTitle,
      subtitle: props.deleteSubtitle,
    },
  ];

  return (
    <View style={styles.sheet} testID="place-actions-sheet">
      <View style={styles.bar} />
      <View style={styles.header}>
        <View style={styles.headerTile}>
          <Ionicons name={props.headerIcon} size={22} color={accentInk(theme)} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.subtitle}>{props.description}</Text>
        </View>
      </View>
      <View style={styles.record}>
        <View style={styles.recordTile}>
          <Ionicons name={props.cardIcon} size={18} color={theme.textDim} />
        </View>
        <View style={styles.recordTexts}>
          <Text style={styles.recordLabel}>{props.label}</Text>
          <Text style={styles.recordName} numberOfLines={props.nameLines}>
            {props.name}
          </Text>
          {props.detail ? (
            <Text style={styles.recordDetail} numberOfLines={2}>
              {props.detail}
            </Text>
          ) : null}
        </View>
        <StatusBadge on={!props.isOff} label={props.isOff ? 'Отключён' : 'Активен'} dot />
      </View>
      <Text style={styles.eyebrow}>Действия</Text>
      {rows.map((row) => (
        <Pressable
          key={row.action}
          accessibilityRole="button"
          accessibilityState={{ disabled: isBusy, busy: running === row.action }}
          disabled={isBusy}
          onPress={() => void submit(row.action)}
          style={({ pressed }) => [styles.row, row.tint, isBusy && styles.busy, pressed && !isBusy && styles.pressed]}
        >
          <View style={styles.rowTile}>
            {running === row.action ? (
              <ActivityIndicator size="small" color={row.color} testID={`sheet-spinner-${row.action}`} />
            ) : (
              <Ionicons name={row.icon} size={20} color={row.color} />
            )}
          </View>
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { color: row.color }]}>{row.title}</Text>
            <Text style={styles.rowSubtitle}>{row.subtitle}</Text>
          </View>
          {running === row.action ? (
            <View style={styles.chevron} />
          ) : (
            <Ionicons name="chevron-forward" size={16} color={theme.textDim} testID={`sheet-chevron-${row.action}`} />
          )}
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        onPress={cancel}
        style={({ pressed }) => [styles.cancel, isBusy && styles.busy, pressed && !isBusy && styles.pressed]}
      >
        <Text style={[styles.cancelText, isBusy && styles.cancelTextBusy]}>Отмена</Text>
      </Pressable>
    </View>
  );
}
