/** The section both person selectors draw: title, trigger and add button (with the overlay while blocked), dropdown. */
import type { RefObject } from 'react';
import { Text, View, type TextInput } from 'react-native';

import { useEventStyles } from '../EventScreen.styles';
import { BlockedOverlay } from './BlockedOverlay';
import { AddPersonButton, PersonDropdown, PersonTrigger, type OptionRow, type PersonTexts } from './PersonSelectorParts';

type Props<T extends { id: number }> = {
  texts: PersonTexts;
  /** The card of the chosen person, or null. */
  chosen: OptionRow | null;
  /** The rows of the filtered list. */
  records: readonly T[];
  /**
   * The row must carry its record's own id, because a chosen row is traced back to the record by
   * that id.
   */
  rowOf: (record: T) => OptionRow;
  isLoading: boolean;
  isBlocked?: boolean;
  /**
   * Open state, search text and focus handling belong to the caller; this component only passes
   * them on to the trigger and the dropdown.
   */
  selector: {
    isOpen: boolean;
    search: string;
    setSearch: (text: string) => void;
    searchInputRef: RefObject<TextInput | null>;
    toggleSelector: () => void;
    handleSearchFocus: () => void;
    handleSearchBlur: () => void;
    handleClearSearch: () => void;
  };
  onSelect: (record: T) => void;
  onClear: () => void;
  onAdd: () => void;
};

export function PersonSection<T extends { id: number }>({ texts, chosen, records, rowOf, isLoading, isBlocked = false, selector, onSelect, onClear, onAdd }: Props<T>) {
  const styles = useEventStyles();
  // Blocking wins over the selector's own state: with isOpen true and isBlocked true the dropdown
  // is not drawn and the trigger looks closed.
  const open = selector.isOpen && !isBlocked;
  return (
    <View style={styles.section} testID={texts.testID}>
      <Text style={styles.sectionTitle}>{texts.title}</Text>
      <View style={styles.personRow}>
        <PersonTrigger texts={texts} chosen={chosen} isOpen={open} disabled={isBlocked} onPress={selector.toggleSelector} onClear={onClear} />
        <AddPersonButton texts={texts} disabled={isBlocked} onPress={onAdd} />
        {isBlocked ? <BlockedOverlay /> : null}
      </View>
      {open ? (
        <PersonDropdown
          texts={texts}
          rows={records.map(rowOf)}
          chosenId={chosen?.id ?? null}
          isLoading={isLoading}
          search={selector.search}
          onSearch={selector.setSearch}
          searchInputRef={selector.searchInputRef}
          onSearchFocus={selector.handleSearchFocus}
          onSearchBlur={selector.handleSearchBlur}
          onClearSearch={selector.handleClearSearch}
          onSelect={(id) => {
            // The dropdown reports only an id, so the record is looked up in the list being drawn:
            // id 22 gives the first record whose id is 22. When the list holds no such record,
            // nothing is reported, so onSelect is not called with undefined.
            const record = records.find((item) => item.id === id);
            if (record) onSelect(record);
          }}
        />
      ) : null}
    </View>
  );
}
