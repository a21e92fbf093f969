/*
 * Draws the form for a new or existing lesson type over the state that `useLessonTypeForm` keeps.
 * The picture keys are cut into rows once, when the module loads, and each cell reports a press
 * through `setField`, so the grid, the name field and the preview all read the same `form` object.
 * Saving and cancelling go back to the hook, which validates, calls the opener's `onSubmit` and
 * closes the modal. While a save runs, the field, the cells and the cancel button are disabled and
 * the save button shows its loading state.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { TextField } from '../../ui/fields';
import { FormErrorToast } from '../../ui/FormErrorToast';
import { LESSON_TYPE_ICONS, LESSON_TYPE_LIMITS, LessonIcon, type LessonTypeIconKey } from '../../ui/lessonIcons';
import type { ModalComponentProps } from '../../ui/modal';
import { accentInk, useTheme } from '../../ui/theme';
import { useLessonTypeFormStyles } from './LessonTypeForm.styles';
import { useLessonTypeForm } from './useLessonTypeForm';

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The order of the entries in
 * `LESSON_TYPE_ICONS` is the order of the grid.
 */
const ICON_KEYS = Object.keys(LESSON_TYPE_ICONS) as LessonTypeIconKey[];
/**
 * With ten pictures, ceil(10 / 4) gives 3 rows, and the last holds two pictures and two nulls.
 */
const PER_ROW = 4;
/** The pictures four to a row; the last row filled up with empty places, so its cells keep their size. */
const ICON_ROWS: (LessonTypeIconKey | null)[][] = Array.from({ length: Math.ceil(ICON_KEYS.length / PER_ROW) }, (_, row) =>
  Array.from({ length: PER_ROW }, (_, column) => ICON_KEYS[row * PER_ROW + column] ?? null),
);

/** What a screen reader says for each picture of the grid. */
const ICON_LABELS: Record<LessonTypeIconKey, string> = {
  guitar: 'Гитара',
  bass: 'Бас-гитара',
  ukulele: 'Укулеле',
  drums: 'Барабаны',
  vocals: 'Вокал',
  piano: 'Фортепиано',
  theory: 'Теория',
  ensemble: 'Ансамбль',
  rep_tochka: 'Репетиционная точка',
  rep_ensemble: 'Репетиция ансамбля',
};

/**
 * `selected` comes from the form, so a cell keeps no state of its own and two cells cannot both
 * stay marked.
 */
type IconCellProps = { iconKey: LessonTypeIconKey; selected: boolean; disabled: boolean; onPress: () => void };

/**
 * One picture acting as a radio button. The tick and the accent ink follow `selected`; the pressed
 * and disabled styles come later in the array, so they win where they set the same property.
 */
function IconCell({ iconKey, selected, disabled, onPress }: IconCellProps) {
  const { theme } = useTheme();
  const styles = useLessonTypeFormStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={ICON_LABELS[iconKey]}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      testID={`lesson-type-icon-${iconKey}`}
      style={({ pressed }) => [
        styles.cell,
        selected && styles.cellSelected,
        pressed && styles.cellPressed,
        disabled && styles.cellDisabled,
      ]}
    >
      <LessonIcon type={iconKey} size={32} color={selected ? accentInk(theme) : theme.text.primary} />
      {selected ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>✓</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Creates or edits a lesson type: its name and picture, with a preview; the colour goes through unchanged. */
export function LessonTypeForm({ initialData, onSubmit, onCancel, close }: ModalComponentProps<'LESSON_TYPE_FORM'>) {
  const { theme } = useTheme();
  const styles = useLessonTypeFormStyles();
  // Save errors reach this component only as `toastMessage`; the hook's `error` is not used here.
  const { form, isSubmitting, setField, handleCancel, pressSave, toastMessage, hideToast } = useLessonTypeForm({
    initialData,
    onSubmit,
    onCancel,
    close,
  });
  // Trimmed for the preview alone: a name of spaces shows the fallback text there, while the field
  // keeps exactly what was typed.
  const shownName = form.name.trim();

  // The name field takes focus at once, so the keyboard may be open from the start; "handled" lets
  // a tap on a cell or button act right away instead of just closing the keyboard. A stored icon
  // that is no picture key matches no cell, so none is selected, and it stays in the form until a
  // picture is pressed. The toast sits outside the scroll view and so does not scroll away with
  // the fields.
  return (
    <View style={styles.root} testID="lesson-type-form">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{initialData ? 'Редактирование типа' : 'Новый тип занятия'}</Text>
        <Text style={styles.subtitle}>Название и иконка, которые увидят пользователи</Text>

        <View style={styles.field}>
          <TextField
            label="Название занятия"
            placeholder="Например, Гитара"
            value={form.name}
            onChangeText={(text) => setField('name', text)}
            maxLength={LESSON_TYPE_LIMITS.nameMaxLength}
            returnKeyType="done"
            autoFocus
            editable={!isSubmitting}
            testID="lesson-type-name"
          />
        </View>

        <View style={styles.iconsHeader}>
          <Text style={styles.label}>Иконка занятия</Text>
          <Text style={styles.counter}>{`${ICON_KEYS.length} вариантов`}</Text>
        </View>
        <View style={styles.grid} accessibilityRole="radiogroup">
          {ICON_ROWS.map((row, index) => (
            <View key={index} style={styles.gridRow}>
              {row.map((key, column) =>
                key ? (
                  <IconCell
                    key={key}
                    iconKey={key}
                    selected={form.icon === key}
                    disabled={isSubmitting}
                    onPress={() => setField('icon', key)}
                  />
                ) : (
                  <View key={`empty-${column}`} style={styles.cellPlace} />
                ),
              )}
            </View>
          ))}
        </View>

        <Text style={styles.previewCaption}>Так занятие будет выглядеть в списке</Text>
        <View style={styles.preview} testID="lesson-type-preview">
          <View style={styles.previewTile}>
            <LessonIcon type={form.icon} size={28} color={accentInk(theme)} testID="lesson-type-preview-icon" />
          </View>
          <View style={styles.previewTexts}>
            <Text style={styles.previewName} numberOfLines={2}>
              {shownName || 'Название занятия'}
            </Text>
            <View style={styles.previewKindRow}>
              <View style={styles.previewDot} />
              <Text style={styles.previewKind}>Тип занятия</Text>
            </View>
          </View>
        </View>

        <View style={styles.actions}>
          <Button title="Отмена" variant="secondary" disabled={isSubmitting} onPress={handleCancel} style={styles.action} testID="lesson-type-cancel" />
          <Button title="Сохранить" loading={isSubmitting} onPress={() => void pressSave()} style={styles.action} testID="lesson-type-save" />
        </View>
      </ScrollView>
      <FormErrorToast message={toastMessage} onHide={hideToast} />
    </View>
  );
}
