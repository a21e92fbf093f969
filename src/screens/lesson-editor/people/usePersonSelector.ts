/**
 * The held state of the teacher and student selectors: whether the dropdown is open, the search text,
 * the search field and the filtered list, with their events. The two differ only in what a choice, a
 * clear and an add report, and in the student selector's blocked state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { Student, Teacher } from '../../../services/records';
import { buildPeopleSearch, filterPeople } from './personSearch';

/** What the screen hands both selectors. */
export type SelectorLinks = {
  isLoading?: boolean;
  /** Raised by the screen whenever every open selector is to close. */
  closeSignal?: number;
  onInputFocus?: (field: TextInput | null) => void;
  onBeforeInteract?: () => void;
  onAdd: () => void;
};

function usePersonSelector<T extends Teacher | Student>(records: readonly T[], links: SelectorLinks, isBlocked: boolean) {
  const [isOpen, setIsOpen] = useState(false);
  const [search, setSearch] = useState('');
  const searchInputRef = useRef<TextInput | null>(null);
  const latest = useRef(links);
  latest.current = links;
  const people = useMemo(() => buildPeopleSearch(records), [records]);
  const filtered = useMemo(() => filterPeople(people, search), [people, search]);

  const close = () => {
    searchInputRef.current?.blur();
    latest.current.onInputFocus?.(null);
    setIsOpen(false);
    setSearch('');
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  // Once on first showing, then on every new signal (and, for students, every change of the block).
  const closeSignal = links.closeSignal ?? 0;
  useEffect(() => closeRef.current(), [closeSignal, isBlocked]);

  const toggleSelector = () => {
    if (isBlocked) return;
    latest.current.onBeforeInteract?.();
    if (isOpen) close();
    else {
      setIsOpen(true);
      setSearch('');
    }
  };

  const handleSearchFocus = () => latest.current.onInputFocus?.(searchInputRef.current);

  const handleClearSearch = () => {
    setSearch('');
    searchInputRef.current?.blur();
    close();
  };

  return {
    isOpen,
    search,
    setSearch,
    searchInputRef,
    filtered,
    close,
    latest,
    toggleSelector,
    handleSearchFocus,
    handleClearSearch,
  };
}

export type TeacherSelectorInputs = SelectorLinks & {
  teachers: readonly Teacher[];
  selectedTeacher: Teacher | null;
  onSelect: (teacherId: number) => void;
};

export function useTeacherSelector(inputs: TeacherSelectorInputs) {
  const selector = usePersonSelector(inputs.teachers, inputs, false);
  const { close, latest } = selector;
  return {
    ...selector,
    filteredTeachers: selector.filtered,
    handleSelect: (teacher: Teacher) => {
      inputs.onSelect(teacher.id);
      close();
    },
    // 0 is never a record id: the form takes it as no teacher.
    handleClear: () => {
      latest.current.onBeforeInteract?.();
      inputs.onSelect(0);
      close();
    },
    handleAdd: () => {
      close();
      latest.current.onBeforeInteract?.();
      latest.current.onAdd();
    },
    handleSearchBlur: () => close(),
  };
}

export type StudentSelectorInputs = SelectorLinks & {
  students: readonly Student[];
  selectedStudent: Student | null;
  /** While true nothing can be chosen, cleared or added. */
  isBlocked?: boolean;
  onSelect: (student: Student) => void;
  onClear: () => void;
};

export function useStudentSelector(inputs: StudentSelectorInputs) {
  const isBlocked = inputs.isBlocked ?? false;
  const selector = usePersonSelector(inputs.students, inputs, isBlocked);
  const { close, latest } = selector;
  return {
    ...selector,
    filteredStudents: selector.filtered,
    handleSelect: (student: Student) => {
      if (isBlocked) return;
      inputs.onSelect(student);
      close();
    },
    handleClear: () => {
      if (isBlocked) return;
      latest.current.onBeforeInteract?.();
      inputs.onClear();
      close();
    },
    // The dropdown closes through its search field losing the focus to the interaction.
    handleAddStudent: () => {
      if (isBlocked) return;
      latest.current.onBeforeInteract?.();
      latest.current.onAdd();
    },
    handleSearchBlur: () => {
      latest.current.onInputFocus?.(null);
      close();
    },
  };
}
