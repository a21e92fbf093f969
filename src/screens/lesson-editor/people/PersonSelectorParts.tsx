/**
 * The parts both person selectors are made of: the trigger card, the square add button, the dropdown
 * with its search and the option rows. Each selector hands them its own texts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { focusMovedInside } from '../../../ui/a11y';
import { accentInk, useTheme } from '../../../ui/theme';
import { useEventStyles } from '../EventScreen.styles';
import { keepFocusProps } from '../platform/keepFocus';

/** The texts in which the two selectors differ. */
export type PersonTexts = {
  /**
   * Serves both as the section heading and as the accessible name of the option list.
   */
  title: string;
  triggerPlaceholder: string;
  /** The placeholder in the dim tone (teachers) or the primary one (students). */
  placeholderDim: boolean;
  clearLabel: string;
  addLabel: string;
  /**
   * Doubles as the search field's accessibility label, so it has to make sense when read without
   * the field around it.
   */
  searchPlaceholder: string;
  clearSearchLabel: string;
  /**
   * Shown when loading is over and there are no rows, whether the search matched nothing or the
   * list was empty from the start.
   */
  emptyText: string;
  /** Prefix of the test ids. */
  testID: string;
};

/**
 * Stands in for an empty name in the trigger card and in the option rows; both fall back with
 * `||`, so an empty string is enough to bring it up.
 */
export const NO_NAME = 'Без имени';

type TriggerProps = {
  texts: PersonTexts;
  /** The chosen person's name and second line, or null when nobody is chosen. */
  chosen: { name: string; second: string } | null;
  /**
   * Drives only the look, the chevron and aria-expanded. The trigger does not open anything
   * itself; it asks through onPress.
   */
  isOpen: boolean;
  /**
   * Stops the opening button and the clear button alike, so a disabled trigger cannot change the
   * choice either.
   */
  disabled?: boolean;
  onPress: () => void;
  onClear: () => void;
};

/**
 * Without a chosen person the card shows the placeholder and a chevron. With one, it shows the
 * name, a second line if that is not empty, and the clear button in place of the chevron.
 */
export function PersonTrigger({ texts, chosen, isOpen, disabled = false, onPress, onClear }: TriggerProps) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  // The clear control stands beside the opening button, not inside it: one control never holds another.
  return (
    <View style={[styles.trigger, isOpen && styles.triggerOpen]}>
      <Pressable
        testID={`${texts.testID}-trigger`}
        accessibilityRole="button"
        aria-expanded={isOpen}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [styles.triggerPress, pressed && styles.pressed]}
        {...keepFocusProps}
      >
        <View style={styles.avatar}>
          <Ionicons name="person" size={18} color={accentInk(theme)} />
        </View>
        {chosen ? (
          <View style={styles.triggerTexts}>
            <Text style={styles.personName} numberOfLines={1}>
              {chosen.name || NO_NAME}
            </Text>
            {chosen.second ? (
              <Text style={styles.personSecond} numberOfLines={1}>
                {chosen.second}
              </Text>
            ) : null}
          </View>
        ) : (
          <>
            <Text style={[styles.triggerTexts, styles.triggerPlaceholder, texts.placeholderDim && styles.triggerPlaceholderDim]} numberOfLines={1}>
              {texts.triggerPlaceholder}
            </Text>
            <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={theme.textDim} />
          </>
        )}
      </Pressable>
      {chosen ? (
        <Pressable
          testID={`${texts.testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={texts.clearLabel}
          disabled={disabled}
          hitSlop={8}
          onPress={onClear}
          style={styles.clearButton}
        >
          <Ionicons name="close-circle" size={22} color={theme.textDim} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A disabled button drops presses and takes the blocked style. Like the trigger it carries
 * keepFocusProps, so both treat focus the same way when pressed.
 */
export function AddPersonButton({ texts, disabled = false, onPress }: { texts: PersonTexts; disabled?: boolean; onPress: () => void }) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  return (
    <Pressable
      testID={`${texts.testID}-add`}
      accessibilityRole="button"
      accessibilityLabel={texts.addLabel}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.addButton, disabled && styles.addButtonBlocked, pressed && styles.pressed]}
      {...keepFocusProps}
    >
      <Ionicons name="add" size={26} color={accentInk(theme)} />
    </Pressable>
  );
}

/**
 * One person as drawn in a list. The id is the React key and part of the test id, so it must be
 * unique within the list. An empty second means no second line. The same shape also fits the
 * trigger's chosen prop, which simply ignores the id.
 */
export type OptionRow = { id: number; name: string; second: string };

type DropdownProps = {
  texts: PersonTexts;
  rows: readonly OptionRow[];
  /**
   * Null marks no row as chosen, since a row is compared with it by strict equality.
   */
  chosenId: number | null;
  isLoading: boolean;
  search: string;
  onSearch: (text: string) => void;
  searchInputRef: RefObject<TextInput | null>;
  onSearchFocus: () => void;
  /**
   * Called only when focus leaves the whole dropdown, not on every blur of the search field.
   */
  onSearchBlur: () => void;
  onClearSearch: () => void;
  onSelect: (id: number) => void;
};

/**
 * Mounting the dropdown opens the search with focus, because the field has autoFocus. While
 * isLoading is true a spinner replaces the list, so the empty text does not appear before the rows
 * are known. The list lets handled taps through while the keyboard is up, so a row can be chosen
 * with the first tap instead of that tap only dismissing the keyboard. Filtering is the caller's
 * work: the rows are drawn as given, in their order.
 */
export function PersonDropdown({
  texts,
  rows,
  chosenId,
  isLoading,
  search,
  onSearch,
  searchInputRef,
  onSearchFocus,
  onSearchBlur,
  onClearSearch,
  onSelect,
}: DropdownProps) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  // Marks the dropdown's outer view, against which the blur handler judges whether focus stayed
  // inside.
  const box = useRef<View>(null);
  return (
    <View ref={box} style={styles.dropdown} testID={`${texts.testID}-dropdown`} {...keepFocusProps}>
      <View style={styles.searchRow}>
        <Ionicons name="search" size={16} color={theme.textDim} />
        <TextInput
          ref={searchInputRef}
          testID={`${texts.testID}-search`}
          autoFocus
          value={search}
          onChangeText={onSearch}
          onFocus={onSearchFocus}
          // Tab from the field to the list keeps the list open; focus going anywhere else closes it.
          onBlur={(event) => {
            // Moving from the search field to a row or to the clear button is not a departure.
            // Reporting it would close the list before the keyboard user could choose from it.
            if (!focusMovedInside(event, box)) onSearchBlur();
          }}
          placeholder={texts.searchPlaceholder}
          placeholderTextColor={theme.textDim}
          accessibilityLabel={texts.searchPlaceholder}
          autoCorrect={false}
          style={styles.searchInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.clearSearchLabel}
          hitSlop={10}
          onPress={onClearSearch}
        >
          <Ionicons name="close" size={18} color={theme.textDim} />
        </Pressable>
      </View>
      {isLoading ? (
        <View style={styles.listSpinner}>
          <ActivityIndicator color={accentInk(theme)} />
        </View>
      ) : (
        <ScrollView
          style={styles.listArea}
          contentContainerStyle={styles.listContent}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          role="radiogroup"
          aria-label={texts.title}
        >
          {rows.length === 0 ? <Text style={styles.emptyText}>{texts.emptyText}</Text> : null}
          {rows.map((row) => (
            <PersonOption key={row.id} row={row} chosen={row.id === chosenId} onPress={() => onSelect(row.id)} testID={texts.testID} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One radio row of the list. Its chosen state is shown by the style, the checkmark and
 * aria-checked together. Pressing a row that is already chosen calls onPress again; nothing here
 * filters out the repeat.
 */
export function PersonOption({ row, chosen, onPress, testID }: { row: OptionRow; chosen: boolean; onPress: () => void; testID: string }) {
  const { theme } = useTheme();
  const styles = useEventStyles();
  return (
    <Pressable
      testID={`${testID}-option-${row.id}`}
      role="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.option, chosen && styles.optionChosen, pressed && styles.pressed]}
    >
      <View style={[styles.avatar, styles.avatarSmall]}>
        <Ionicons name="person" size={14} color={accentInk(theme)} />
      </View>
      <View style={styles.optionTexts}>
        <Text style={[styles.optionName, chosen && styles.optionNameChosen]} numberOfLines={1}>
          {row.name || NO_NAME}
        </Text>
        {row.second ? (
          <Text style={styles.personSecond} numberOfLines={1}>
            {row.second}
          </Text>
        ) : null}
      </View>
      {chosen ? <Ionicons name="checkmark" size={18} color={accentInk(theme)} /> : null}
    </Pressable>
  );
}
