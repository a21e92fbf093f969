import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { Student, Teacher } from '../../../services/records';
import { ThemeProvider } from '../../../ui/theme';
import { StudentSelector } from './StudentSelector';
import { TeacherSelector } from './TeacherSelector';

const user = (names: { lastName?: string | null; firstName?: string; phone?: string | null }) => ({
  lastName: names.lastName ?? null,
  firstName: names.firstName ?? '',
  middleName: null,
  phone: names.phone ?? null,
});
/**
 * Only the id, uuid and user are filled in, hence the cast through unknown; a selector that starts
 * reading another field needs it added here.
 */
const teacher = (id: number, names: Parameters<typeof user>[0]) => ({ id, uuid: `t-${id}`, user: user(names) }) as unknown as Teacher;
const student = (id: number, names: Parameters<typeof user>[0]) => ({ id, uuid: `s-${id}`, user: user(names) }) as unknown as Student;

/**
 * Teacher 7 has no phone and teacher 8 has one, which covers both forms of the second line.
 */
const TEACHERS = [teacher(7, { lastName: 'Петров', firstName: 'Иван' }), teacher(8, { lastName: 'Соколова', firstName: 'Мария', phone: '+79000000003' })];
/**
 * Student 22 has neither name nor phone, for the fallback name and the missing second line.
 */
const STUDENTS = [student(21, { lastName: 'Кузнецов', firstName: 'Артём', phone: '+79000000011' }), student(22, { firstName: '' })];

type Calls = string[];

/** Both selectors as the screen places them, with the screen's selection and close signal. */
function Harness({ calls, blocked }: { calls: Calls; blocked?: boolean }) {
  // The teacher is kept as an id and the student as a record, matching what each selector's
  // onSelect hands back.
  const [teacherId, setTeacherId] = useState<number | null>(null);
  const [chosen, setChosen] = useState<Student | null>(null);
  // Each press on "outside" raises this count, for example from 0 to 1, and the changed value is
  // what tells the selectors to close.
  const [signal, setSignal] = useState(0);
  const links = {
    closeSignal: signal,
    // Records whether a field was passed or nothing, so gaining and losing focus can be told apart
    // in the log.
    onInputFocus: (field: unknown) => calls.push(field ? 'focus' : 'focus:none'),
    onBeforeInteract: () => calls.push('before'),
  };
  return (
    <ThemeProvider>
      <TeacherSelector
        {...links}
        teachers={TEACHERS}
        selectedTeacher={TEACHERS.find((item) => item.id === teacherId) ?? null}
        onSelect={(id) => {
          calls.push(`teacher:${id}`);
          // Clearing the teacher reports 0, which becomes null here. Storing 0 would leave the
          // student selector unblocked, since its block tests for null.
          setTeacherId(id === 0 ? null : id);
        }}
        onAdd={() => calls.push('add-teacher')}
      />
      <StudentSelector
        {...links}
        students={STUDENTS}
        selectedStudent={chosen}
        isBlocked={blocked ?? teacherId === null}
        onSelect={(record) => {
          calls.push(`student:${record.id}`);
          setChosen(record);
        }}
        onClear={() => {
          calls.push('student:clear');
          setChosen(null);
        }}
        onAdd={() => calls.push('add-student')}
      />
      <Text onPress={() => setSignal((count) => count + 1)}>outside</Text>
    </ThemeProvider>
  );
}

/**
 * Without an argument the student selector is blocked until a teacher is chosen; draw(false) opens
 * it from the start with no teacher.
 */
async function draw(blocked?: boolean) {
  const calls: Calls = [];
  render(<Harness calls={calls} blocked={blocked} />);
  await act(async () => undefined);
  // Drops whatever was logged while mounting. The array is emptied in place because the harness
  // writes to this same one; a new array would stay empty.
  calls.length = 0;
  return calls;
}

const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const openTeachers = () => press('teacher-selector-trigger');
/**
 * Uses a query that gives null when nothing is found, so the tests can also assert that a dropdown
 * is closed.
 */
const dropdown = (who: 'teacher' | 'student') => screen.queryByTestId(`${who}-selector-dropdown`);

describe('the teacher selector', () => {
  test('rows show the phone, else "ID: " and the id; the chosen card shows "Преподаватель ID: "; a row press reports the id and closes', async () => {
    const calls = await draw();
    expect(screen.getByText('Выбрать преподавателя')).toBeTruthy();
    await openTeachers();
    expect(calls).toEqual(['before']);
    // Opening has logged only "before" up to here, so the field's focus event is fired by hand.
    fireEvent(screen.getByTestId('teacher-selector-search'), 'focus');
    expect(calls).toEqual(['before', 'focus']);
    expect(screen.getByText('ID: 7')).toBeTruthy();
    expect(screen.getByText('+79000000003')).toBeTruthy();
    await press('teacher-selector-option-7');
    // The second "none" is the student selector closing as its block ends.
    expect(calls.slice(2)).toEqual(['teacher:7', 'focus:none', 'focus:none']);
    expect(dropdown('teacher')).toBeNull();
    expect(screen.getByText('Петров Иван')).toBeTruthy();
    expect(screen.getByText('Преподаватель ID: 7')).toBeTruthy();
  });

  test('pressing the chosen row again reports it again; clearing reports 0', async () => {
    const calls = await draw();
    await openTeachers();
    await press('teacher-selector-option-8');
    await openTeachers();
    await press('teacher-selector-option-8');
    await press('teacher-selector-clear');
    expect(calls.filter((call) => call.startsWith('teacher:'))).toEqual(['teacher:8', 'teacher:8', 'teacher:0']);
    expect(screen.getByText('Выбрать преподавателя')).toBeTruthy();
  });

  test('the search narrows the rows and says so when nothing matches; its clear button closes, the next opening starts empty', async () => {
    await draw();
    await openTeachers();
    // Lower-case "соко" must find "Соколова", so the match ignores case.
    await act(async () => fireEvent.changeText(screen.getByTestId('teacher-selector-search'), 'соко'));
    expect(screen.queryByTestId('teacher-selector-option-7')).toBeNull();
    expect(screen.getByTestId('teacher-selector-option-8')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('teacher-selector-search'), 'нет такого'));
    expect(screen.getByText('Преподаватели не найдены')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Очистить поиск преподавателя')));
    expect(dropdown('teacher')).toBeNull();
    await openTeachers();
    expect(screen.getByTestId('teacher-selector-search').props.value).toBe('');
  });

  test('the add button closes the dropdown, then asks the screen to take the focus, then adds', async () => {
    const calls = await draw();
    await openTeachers();
    // Forgets the calls made by opening, leaving only those the add button causes.
    calls.length = 0;
    await press('teacher-selector-add');
    expect(calls).toEqual(['focus:none', 'before', 'add-teacher']);
    expect(dropdown('teacher')).toBeNull();
  });

  test('a raised close signal closes an open dropdown and empties its search', async () => {
    await draw();
    await openTeachers();
    await act(async () => fireEvent.changeText(screen.getByTestId('teacher-selector-search'), 'пет'));
    await act(async () => fireEvent.press(screen.getByText('outside')));
    expect(dropdown('teacher')).toBeNull();
    await openTeachers();
    expect(screen.getByTestId('teacher-selector-search').props.value).toBe('');
  });
});

describe('the student selector', () => {
  test('blocked until a teacher is chosen: presses do nothing and the overlay says why', async () => {
    const calls = await draw();
    expect(screen.getByText('Сначала выберите преподавателя')).toBeTruthy();
    await press('student-selector-trigger');
    await press('student-selector-add');
    expect(dropdown('student')).toBeNull();
    // Both presses hit disabled buttons, so not even "before" is logged.
    expect(calls).toEqual([]);
    await openTeachers();
    await press('teacher-selector-option-7');
    expect(screen.queryByText('Сначала выберите преподавателя')).toBeNull();
    // The press made while blocked is not remembered: the list stays closed once the block ends.
    expect(dropdown('student')).toBeNull();
  });

  test('a student without a phone has no second line, one without a name shows "Без имени"; clearing reports onClear', async () => {
    const calls = await draw(false);
    await press('student-selector-trigger');
    expect(screen.getByText('+79000000011')).toBeTruthy();
    expect(screen.getByText('Без имени')).toBeTruthy();
    await press('student-selector-option-22');
    // getByText fails on more than one match, so this also shows that the list has closed and only
    // the card carries the text.
    expect(screen.getByText('Без имени')).toBeTruthy();
    await press('student-selector-clear');
    expect(calls.filter((call) => call.startsWith('student:'))).toEqual(['student:22', 'student:clear']);
    expect(screen.getByText('Выбрать ученика')).toBeTruthy();
  });

  test('becoming blocked closes an open dropdown', async () => {
    await draw();
    await openTeachers();
    await press('teacher-selector-option-7');
    await press('student-selector-trigger');
    expect(dropdown('student')).toBeTruthy();
    // Clearing the teacher sets the harness's id to null, which blocks the student selector while
    // its list is open.
    await press('teacher-selector-clear');
    expect(dropdown('student')).toBeNull();
    expect(screen.getByText('Сначала выберите преподавателя')).toBeTruthy();
  });

  test('the add button asks the screen to take the focus, then adds', async () => {
    const calls = await draw(false);
    await press('student-selector-add');
    // Unlike the teacher's add test there is no "focus:none" first, because no dropdown was open
    // to close.
    expect(calls).toEqual(['before', 'add-student']);
  });
});
