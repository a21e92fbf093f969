// Real SQLite in Node, and Web Crypto's uuids, in place of the device modules.
jest.mock('../../database/sqlite/binding', () => jest.requireActual('../../database/sqlite/binding.ts'));
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { T0, seedEvent, seedLessonType, seedSchool, seedTeacher, setupServiceDatabase, sql } from '../../../test/support/services';
import { ScreenHarness, makeModalStore, sessionOf, stackTypes, type ModalStore } from '../../../test/support/screenHarness';
import * as lessonTypeService from '../../services/lessonTypeService';
import { EVENTS, eventBus } from '../../sync';
import { useModal, type ModalComponentProps, type ModalRegistry } from '../../ui/modal';
import { MODALS } from '../../ui/modal/modals';
import { lessonTypesModals } from './modals';
import { useLessonTypes } from './useLessonTypes';

const context = setupServiceDatabase();

const SUPER_ADMIN = ['super_admin'];
const TEACHER = ['teacher'];

async function renderList(roles: string[] | null = SUPER_ADMIN, store: ModalStore = makeModalStore()) {
  const rendered = renderHook(() => useLessonTypes(), {
    wrapper: ({ children }) => (
      <ScreenHarness store={store} session={sessionOf(roles)} registry={lessonTypesModals}>
        {children}
      </ScreenHarness>
    ),
  });
  // The theme reads its stored mode first.
  await act(async () => undefined);
  return { ...rendered, store };
}

const names = (list: { name: string }[]) => list.map((lessonType) => lessonType.name);
const storedTypes = () => sql('SELECT uuid, name, icon, color, is_group, is_active, deleted_at FROM lesson_types ORDER BY name');

/** Гитара (on), Бас (switched off), Вокал (archived). */
async function seedThree() {
  const guitar = await seedLessonType({ name: 'Гитара' });
  const bass = await seedLessonType({ name: 'Бас', is_active: 0 });
  const vocals = await seedLessonType({ name: 'Вокал', is_active: 0, deleted_at: T0 });
  return { guitar, bass, vocals };
}

describe('the list by role', () => {
  test.each([
    ['a super administrator gets every type, archived ones included', SUPER_ADMIN, ['Бас', 'Вокал', 'Гитара']],
    ['a teacher gets the switched-off ones but no archived one', TEACHER, ['Бас', 'Гитара']],
    ['nobody signed in gets the same as a teacher', null, ['Бас', 'Гитара']],
  ])('%s', async (_case, roles, expected) => {
    await seedThree();
    const { result } = await renderList(roles);
    expect(result.current.isLoading).toBe(true);
    expect(result.current.lessonTypes).toEqual([]);
    await act(() => result.current.loadLessonTypes());
    expect(names(result.current.lessonTypes)).toEqual(expected);
    expect(result.current.isLoading).toBe(false);
  });

  test('a change of role gives a new load, which reads the list of the new role', async () => {
    await seedThree();
    const store = makeModalStore();
    const roles = { current: TEACHER };
    const { result, rerender } = renderHook(() => useLessonTypes(), {
      wrapper: ({ children }) => <ScreenHarness store={store} session={sessionOf(roles.current)}>{children}</ScreenHarness>,
    });
    await act(async () => undefined);
    await act(() => result.current.loadLessonTypes());
    const teacherLoad = result.current.loadLessonTypes;
    roles.current = SUPER_ADMIN;
    rerender({});
    expect(result.current.loadLessonTypes).not.toBe(teacherLoad);
    await act(() => result.current.loadLessonTypes());
    expect(names(result.current.lessonTypes)).toEqual(['Бас', 'Вокал', 'Гитара']);
  });
});

describe('after a pull', () => {
  test.each([
    ['that brought lesson types reads the list again', { entities: ['teacher', 'lesson_type'] }, ['Гитара', 'Укулеле']],
    ['that brought none leaves the list alone', { entities: ['teacher', 'event'] }, ['Гитара']],
    ['whose report has no list leaves the list alone', {}, ['Гитара']],
  ])('a "sync:completed" %s', async (_case, payload, expected) => {
    await seedLessonType({ name: 'Гитара' });
    const { result } = await renderList();
    await act(() => result.current.loadLessonTypes());
    await seedLessonType({ name: 'Укулеле' });
    await act(async () => eventBus.publish(EVENTS.SYNC_COMPLETED, payload as { entities: [] }));
    expect(names(result.current.lessonTypes)).toEqual(expected);
  });

  test('the list stops listening when it goes away', async () => {
    const { result, unmount } = await renderList();
    await act(() => result.current.loadLessonTypes());
    const read = jest.spyOn(lessonTypeService, 'getAllLessonTypes');
    unmount();
    eventBus.publish(EVENTS.SYNC_COMPLETED, { entities: ['lesson_type'] });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the delete guard', () => {
  test('a type that lessons use opens the warning with both counts, deletes nothing and resolves false', async () => {
    const school = await seedSchool();
    const type = await seedLessonType({ name: 'Укулеле' });
    const kinds: Record<string, string | number>[] = [{}, { status: 'cancelled' }, { status: 'completed' }, { deleted_at: T0 }];
    for (const extra of kinds) {
      await seedEvent(school, { lesson_type_id: type.id, ...extra });
    }
    const { result, store } = await renderList();
    await act(() => result.current.loadLessonTypes());

    let answer: boolean | undefined;
    await act(async () => void (answer = await result.current.removeLessonType(type.id)));
    expect(answer).toBe(false);
    const warning = store.getState().modal.stack.at(-1);
    expect(warning).toMatchObject({ type: MODALS.LESSON_TYPE_DELETE_WARN_INFO, params: { teachersCount: 0, lessonsCount: 4 } });
    expect(names(result.current.lessonTypes)).toContain('Укулеле');
    expect(await sql('SELECT id FROM lesson_types WHERE id = ?', [type.id])).toHaveLength(1);
  });

  test('an unused type is deleted and gone from the list; nothing opens', async () => {
    await seedLessonType({ name: 'Гитара' });
    const type = await seedLessonType({ name: 'Укулеле' });
    await seedTeacher([]);
    const { result, store } = await renderList();
    await act(() => result.current.loadLessonTypes());
    let answer: boolean | undefined;
    await act(async () => void (answer = await result.current.removeLessonType(type.id)));
    expect(answer).toBe(true);
    expect(names(result.current.lessonTypes)).toEqual(['Гитара']);
    expect(stackTypes(store)).toEqual([]);
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });
});

describe('writes', () => {
  test('an edit keeps the type\'s group flag and its switched-off state', async () => {
    const type = await seedLessonType({ name: 'Ансамбль', is_group: 1, is_active: 0 });
    const { result } = await renderList();
    await act(() => result.current.loadLessonTypes());
    const [record] = result.current.lessonTypes;
    await act(() => result.current.lessonTypeSubmit({ name: 'Хор', color: '#D65DB1', icon: 'vocals' }, record));
    expect(await storedTypes()).toEqual([
      { uuid: type.uuid, name: 'Хор', icon: 'vocals', color: '#D65DB1', is_group: 1, is_active: 0, deleted_at: null },
    ]);
    expect(names(result.current.lessonTypes)).toEqual(['Хор']);
  });

  test('a submit without a record always creates a new type with a fresh uuid, even under a name already taken', async () => {
    const { result } = await renderList();
    await act(() => result.current.lessonTypeSubmit({ name: 'Гитара', color: '#E7A23A', icon: 'guitar' }));
    await act(() => result.current.lessonTypeSubmit({ name: 'Гитара', color: '#E7A23A', icon: 'bass' }));
    const stored = await storedTypes();
    expect(stored.map((row) => [row.name, row.icon, row.is_active, row.is_group])).toEqual([
      ['Гитара', 'guitar', 1, 0],
      ['Гитара', 'bass', 1, 0],
    ]);
    expect(stored[0]?.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stored[0]?.uuid).not.toBe(stored[1]?.uuid);
    expect(result.current.lessonTypes).toHaveLength(2);
  });

  test('a save that committed resolves even when the read after it fails; the list is kept', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await renderList();
    await act(() => result.current.loadLessonTypes());
    jest.spyOn(lessonTypeService, 'getAllLessonTypes').mockRejectedValueOnce(new Error('[SQLITE] disk I/O error'));
    await act(() => result.current.lessonTypeSubmit({ name: 'Вокал', color: '#E7A23A', icon: 'vocals' }));
    expect(await storedTypes()).toHaveLength(1);
    expect(result.current.lessonTypes).toEqual([]);
    expect(result.current.isSaving).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  test.each([
    ['archives a type that is not archived', { name: 'Гитара' }, 1],
    ['restores an archived one', { name: 'Гитара', is_active: 0, deleted_at: T0 }, null],
  ])('archive-or-restore %s, by the list as it stands', async (_case, seeded, archived) => {
    const type = await seedLessonType(seeded);
    const { result } = await renderList();
    await act(() => result.current.loadLessonTypes());
    await act(() => result.current.archiveOrRestoreLessonType(type.id));
    const [row] = await storedTypes();
    expect(row?.deleted_at === null ? null : 1).toBe(archived);
    expect(row?.is_active).toBe(archived ? 0 : 1);
  });

  test('archive-or-restore of a type the list does not hold rejects and calls no service', async () => {
    const type = await seedLessonType({ name: 'Гитара' });
    const { result } = await renderList();
    const archive = jest.spyOn(lessonTypeService, 'archiveLessonType');
    await act(async () => {
      await expect(result.current.archiveOrRestoreLessonType(type.id)).rejects.toThrow('Тип занятия не найден');
    });
    expect(archive).not.toHaveBeenCalled();
  });

  test('switching off a type that is already off queues nothing, and the list is read again', async () => {
    const type = await seedLessonType({ name: 'Гитара', is_active: 0 });
    const { result } = await renderList();
    const read = jest.spyOn(lessonTypeService, 'getAllLessonTypes');
    await act(() => result.current.deactivateLessonType(type.id));
    expect(read).toHaveBeenCalledTimes(1);
    expect(await sql('SELECT id FROM sync_queue')).toEqual([]);
    expect(names(result.current.lessonTypes)).toEqual(['Гитара']);
  });
});

describe('the lesson-type form opened from the teacher form', () => {
  /** Stands in for the teacher form: its own list of types and a button that opens the lesson-type form. */
  function TeacherFormProbe(_props: ModalComponentProps<'TEACHER_FORM'>) {
    const { lessonTypes, loadLessonTypes, lessonTypeSubmit } = useLessonTypes();
    const { openModal, closeModal } = useModal();
    useEffect(() => {
      void loadLessonTypes();
    }, [loadLessonTypes]);
    return (
      <>
        <Text testID="teacher-chips">{names(lessonTypes).join(', ')}</Text>
        <Pressable
          testID="add-lesson-type"
          onPress={() => openModal(MODALS.LESSON_TYPE_FORM, { onSubmit: (values) => lessonTypeSubmit(values), onCancel: closeModal })}
        />
      </>
    );
  }

  const registry: ModalRegistry = { ...lessonTypesModals, [MODALS.TEACHER_FORM]: TeacherFormProbe };

  async function openFromTeacherForm() {
    await seedLessonType({ name: 'Гитара' });
    const store = makeModalStore();
    render(<ScreenHarness store={store} session={sessionOf(TEACHER)} registry={registry} />);
    await act(async () => undefined);
    await act(async () => {
      store.dispatch({ type: 'modal/showModal', payload: { id: 'teacher-form', type: MODALS.TEACHER_FORM, params: {} } });
    });
    await act(async () => void fireEvent.press(screen.getByTestId('add-lesson-type')));
    fireEvent.changeText(screen.getByTestId('lesson-type-name'), 'Укулеле');
    expect(stackTypes(store)).toEqual([MODALS.TEACHER_FORM, MODALS.LESSON_TYPE_FORM]);
    return store;
  }

  test('a save creates the type, shows it among the teacher form\'s types and closes the lesson-type form only', async () => {
    const store = await openFromTeacherForm();
    await act(async () => void fireEvent.press(screen.getByTestId('lesson-type-save')));
    expect(stackTypes(store)).toEqual([MODALS.TEACHER_FORM]);
    expect(screen.getByTestId('teacher-chips').props.children).toBe('Гитара, Укулеле');
  });

  test('when the user closed the lesson-type form while it saved, the teacher form beneath stays open', async () => {
    const store = await openFromTeacherForm();
    await act(async () => {
      fireEvent.press(screen.getByTestId('lesson-type-save'));
      // A tap on the backdrop before the save has gone through.
      fireEvent.press(screen.getByTestId(`modal-${MODALS.LESSON_TYPE_FORM}-backdrop`));
    });
    expect(stackTypes(store)).toEqual([MODALS.TEACHER_FORM]);
    expect(names(await lessonTypeService.getLessonTypes())).toEqual(['Гитара', 'Укулеле']);
    expect(screen.getByTestId('teacher-chips').props.children).toBe('Гитара, Укулеле');
  });
});
