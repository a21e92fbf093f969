/** The teacher's terms: employment and pay kinds as chips, the pay field of the chosen kind, and the account switch. */
import { Pressable, Text, View } from 'react-native';

import { EMPLOYMENT_TYPE_LABELS, SALARY_TYPE_LABELS, SALARY_TYPES } from '../../../services/records';
import { TextField } from '../../../ui/fields';
import type { TeacherFormValues } from './teacherFormTypes';
import { SwitchRow } from '../shared/SwitchRow';
import type { SetTeacherField } from './teacherFormTypes';
import { useTeacherFormStyles } from './TeacherForm.styles';

/**
 * `V` ties the value and the callback to the keys of `labels`, so a row cannot report a choice
 * that has no chip text.
 */
type ChoiceRowProps<V extends string> = {
  label: string;
  /** The choices and their chip texts, in the vocabulary's order. */
  labels: Readonly<Record<V, string>>;
  /**
   * Null means nothing is chosen, and then no chip is checked.
   */
  value: V | null;
  /** A tap on the chosen chip clears the choice. */
  onChange: (value: V | null) => void;
};

/**
 * Holds no state of its own: a tap only reports the next value, and the chip changes once the
 * parent passes that value back. Chips come in the key order of `labels`, so reordering that
 * record reorders the row.
 */
function ChoiceRow<V extends string>({ label, labels, value, onChange }: ChoiceRowProps<V>) {
  const styles = useTeacherFormStyles();
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {(Object.keys(labels) as V[]).map((option) => {
          // At most one chip equals the value. With 'fixed' chosen, a tap on that chip reports
          // null, while a tap on 'hourly' reports 'hourly' and so replaces the choice in one step.
          const chosen = value === option;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onChange(chosen ? null : option)}
              style={({ pressed }) => [styles.chip, chosen && styles.chipChosen, pressed && styles.pressed]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{labels[option]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Edits go straight to the parent's form through `setField`. Amounts are passed on as the typed
 * text, with no parsing or range check at this point, so whoever takes the form over has to turn
 * them into numbers.
 */
export function EmploymentFields({ form, setField }: { form: TeacherFormValues; setField: SetTeacherField }) {
  const styles = useTeacherFormStyles();
  // Changing the pay kind hides a field but does not clear it: 800 typed as the hourly rate stays
  // in `form.hourRate` after a switch to the fixed salary and shows again on the way back. With no
  // pay kind chosen, neither amount field is rendered.
  return (
    <View>
      <Text style={styles.section}>Условия работы</Text>
      <View style={styles.rowGap}>
        <ChoiceRow label="Тип занятости" labels={EMPLOYMENT_TYPE_LABELS} value={form.employmentType} onChange={(value) => setField('employmentType', value)} />
        <ChoiceRow label="Тип оплаты" labels={SALARY_TYPE_LABELS} value={form.salaryType} onChange={(value) => setField('salaryType', value)} />
        {form.salaryType === SALARY_TYPES.HOURLY ? (
          <TextField testID="field-hourRate" label="Ставка за час" placeholder="Например, 800" keyboardType="decimal-pad" value={form.hourRate} onChangeText={(text) => setField('hourRate', text)} />
        ) : null}
        {form.salaryType === SALARY_TYPES.FIXED ? (
          <TextField
            testID="field-fixedSalary"
            label="Фиксированная зарплата"
            placeholder="Например, 50000"
            keyboardType="decimal-pad"
            value={form.fixedSalary}
            onChangeText={(text) => setField('fixedSalary', text)}
          />
        ) : null}
      </View>
      <SwitchRow
        label="Активен"
        hint="Если выключить, то преподаватель будет неактивный и не будет использоваться для новых занятий"
        value={form.isActive}
        onChange={(value) => setField('isActive', value)}
      />
    </View>
  );
}
