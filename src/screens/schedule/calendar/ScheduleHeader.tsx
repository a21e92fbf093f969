/**
 * The top of the calendar: title, the copy request, the address, room and teacher filters with their
 * dropdowns, and pills naming the filters in force. Holds no state: every choice goes to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Building, Room, Teacher } from '../../../services/records';
import { accentInk, useTheme } from '../../../ui/theme';
import { BlurFill } from './BlurFill';
import { addressLabel, roomLabel, teacherLabel } from './filterLabels';
import { useScheduleStyles } from './ScheduleScreen.styles';

/**
 * Names a filter throughout: it keys the button and its pill, marks the open dropdown and ends the
 * test ids, as in schedule-dropdown-room.
 */
export type FilterKind = 'address' | 'room' | 'teacher';
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * A null selection means the filter is off. The room and teacher handlers accept null for that,
 * while onSelectAddress takes an id alone, so this header cannot switch the address filter off.
 */
export type ScheduleHeaderProps = {
  buildings: readonly Building[];
  selectedAddressId: number | null;
  onSelectAddress: (id: number) => void;
  teachers: readonly Teacher[];
  selectedTeacherId: number | null;
  onSelectTeacher: (id: number | null) => void;
  rooms: readonly Room[];
  selectedRoomId: number | null;
  onSelectRoom: (id: number | null) => void;
  onCopyPress: () => void;
  /**
   * One value for all three filters, so opening one dropdown closes whichever was open.
   */
  openDropdown: FilterKind | null;
  onOpenDropdownChange: (kind: FilterKind | null) => void;
};

type Choice = { id: number; label: string };

type FilterSpec = {
  kind: FilterKind;
  buttonGlyph: Glyph;
  pillGlyph: Glyph;
  accessibilityLabel: string;
  allLabel: string | null;
  choices: Choice[];
  selected: number | null;
  onSelect: (id: number | null) => void;
};

/**
 * Turns the three sets of props into one shape, so buttons, dropdowns and pills are drawn by the
 * same code for each kind. The array order is the order of the buttons. It runs on every render,
 * so labels follow the lists passed in.
 */
function filterSpecs(props: ScheduleHeaderProps): FilterSpec[] {
  return [
    {
      kind: 'address',
      buttonGlyph: 'business-outline',
      pillGlyph: 'business-outline',
      accessibilityLabel: 'Адрес',
      allLabel: null,
      choices: props.buildings.map((building) => ({ id: building.id, label: addressLabel(building) })),
      selected: props.selectedAddressId,
      // Fits the id-only address handler to the common signature. With allLabel null the address
      // dropdown has no entry that sends null; the check narrows the type and would drop a null if
      // one came.
      onSelect: (id) => {
        if (id !== null) props.onSelectAddress(id);
      },
    },
    {
      kind: 'room',
      buttonGlyph: 'layers-outline',
      pillGlyph: 'layers-outline',
      accessibilityLabel: 'Кабинет',
      allLabel: 'Все кабинеты',
      choices: props.rooms.map((room) => ({ id: room.id, label: roomLabel(room) })),
      selected: props.selectedRoomId,
      onSelect: props.onSelectRoom,
    },
    {
      kind: 'teacher',
      buttonGlyph: 'people-outline',
      pillGlyph: 'person-outline',
      accessibilityLabel: 'Преподаватель',
      allLabel: 'Все преподаватели',
      choices: props.teachers.map((teacher) => ({ id: teacher.id, label: teacherLabel(teacher) })),
      selected: props.selectedTeacherId,
      onSelect: props.onSelectTeacher,
    },
  ];
}

/** Pills in the order address, teacher, room; a chosen id missing from its list gets none. */
const PILL_ORDER: readonly FilterKind[] = ['address', 'teacher', 'room'];

/**
 * A row exposed as a radio button, with aria-checked telling a screen reader what the tint and the
 * check mark show. The pressed style comes last, so its background wins over the chosen one during
 * a press.
 */
function DropdownEntry({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const styles = useScheduleStyles();
  const { theme } = useTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, chosen && styles.entryChosen, pressed && styles.entryPressed]}
    >
      <Text style={[styles.entryText, chosen && styles.entryTextChosen]} numberOfLines={1}>
        {label}
      </Text>
      {chosen ? <Ionicons name="checkmark" size={16} color={accentInk(theme)} /> : null}
    </Pressable>
  );
}

/**
 * Draws the list above a backdrop; a press outside lands on the backdrop and closes without a
 * choice. Both sit in the button's slot, so the panel is placed relative to its own button.
 */
function Dropdown({ spec, close }: { spec: FilterSpec; close: () => void }) {
  const styles = useScheduleStyles();
  const { theme } = useTheme();
  // Reports the choice before closing, also when the entry pressed is the one already chosen.
  // Picking room 7 calls onSelectRoom(7) and then close().
  const pick = (id: number | null) => {
    spec.onSelect(id);
    close();
  };
  return (
    <>
      <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="Закрыть список" testID="schedule-dropdown-backdrop" />
      <View style={styles.dropdown} testID={`schedule-dropdown-${spec.kind}`}>
        <BlurFill tint="dark" fallbackColor={theme.cardBottom} />
        <ScrollView style={styles.dropdownScroll} nestedScrollEnabled>
          {spec.allLabel ? <DropdownEntry label={spec.allLabel} chosen={spec.selected === null} onPress={() => pick(null)} /> : null}
          {spec.choices.map((choice) => (
            <DropdownEntry key={choice.id} label={choice.label} chosen={choice.id === spec.selected} onPress={() => pick(choice.id)} />
          ))}
        </ScrollView>
      </View>
    </>
  );
}

/**
 * Works everything out from the props: the specs feed the buttons and the open dropdown, and the
 * pills are picked from those same specs. Presses go up through the callbacks, so nothing chosen
 * or opened changes here until the screen passes new props.
 */
export function ScheduleHeader(props: ScheduleHeaderProps) {
  const styles = useScheduleStyles();
  const { theme } = useTheme();
  const specs = filterSpecs(props);
  const { openDropdown, onOpenDropdownChange } = props;
  // Rooms do not count: with rooms alone the copy button stays off, while one teacher and no
  // address turn it on.
  const canCopy = props.buildings.length > 0 || props.teachers.length > 0;

  // Looks each chosen id up among the choices. A null selection equals no id, so it falls out
  // together with ids not found. The cast holds as long as filterSpecs returns a spec for every
  // kind in PILL_ORDER. Address 1 in its list and teacher 9 missing from its own give a single
  // pill.
  const pills = PILL_ORDER.map((kind) => specs.find((spec) => spec.kind === kind) as FilterSpec)
    .map((spec) => ({ spec, choice: spec.choices.find((choice) => choice.id === spec.selected) }))
    .filter((pill): pill is { spec: FilterSpec; choice: Choice } => pill.choice !== undefined);

  return (
    <View style={styles.header} testID="schedule-header">
      <View style={styles.titleRow}>
        <View style={styles.titleColumn}>
          <View style={styles.eyebrowRow}>
            <View style={styles.eyebrowDot} />
            <Text style={styles.eyebrow}>Календарь</Text>
          </View>
          <Text style={styles.title} role="heading" aria-level={1}>
            Расписание
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Скопировать занятия на следующую неделю"
            accessibilityState={{ disabled: !canCopy }}
            disabled={!canCopy}
            onPress={() => {
              // The close request goes out before the copy request, so the dropdown and its
              // backdrop do not stay open behind whatever the screen does next.
              onOpenDropdownChange(null);
              props.onCopyPress();
            }}
            style={({ pressed }) => [styles.headerButton, !canCopy && styles.headerButtonDisabled, pressed && styles.headerButtonPressed]}
          >
            <Ionicons name="copy-outline" size={17} color={canCopy ? accentInk(theme) : theme.textFaint} />
          </Pressable>
          {specs.map((spec) => {
            // An empty list turns the button off even while a filter is selected, so the "all"
            // entry cannot be reached then either.
            const disabled = spec.choices.length === 0;
            // Needs both: if the list empties while openDropdown still names this kind, the
            // dropdown goes away though the screen's state has not changed.
            const open = openDropdown === spec.kind && !disabled;
            // Disabled wins over selected: a filter with an id set but no choices gets the faint
            // colour, not the accent.
            const glyphColor = disabled ? theme.textFaint : spec.selected !== null ? accentInk(theme) : theme.textDim;
            return (
              <View key={spec.kind} style={styles.buttonSlot}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={spec.accessibilityLabel}
                  accessibilityState={{ disabled }}
                  aria-expanded={open}
                  disabled={disabled}
                  testID={`schedule-filter-${spec.kind}`}
                  onPress={() => onOpenDropdownChange(open ? null : spec.kind)}
                  style={({ pressed }) => [
                    styles.headerButton,
                    open && styles.headerButtonOpen,
                    disabled && styles.headerButtonDisabled,
                    pressed && styles.headerButtonPressed,
                  ]}
                >
                  <Ionicons name={spec.buttonGlyph} size={17} color={glyphColor} />
                </Pressable>
                {open ? <Dropdown spec={spec} close={() => onOpenDropdownChange(null)} /> : null}
              </View>
            );
          })}
        </View>
      </View>
      {pills.length > 0 ? (
        <View style={styles.pills} testID="schedule-pills">
          {pills.map(({ spec, choice }) => (
            <View key={spec.kind} style={styles.pill}>
              <Ionicons name={spec.pillGlyph} size={12} color={accentInk(theme)} />
              <Text style={styles.pillText} numberOfLines={1}>
                {choice.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
