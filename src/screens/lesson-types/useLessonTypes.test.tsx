// Web Crypto's uuids in place of the device module.
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { T0, seedEvent, seedLessonType, seedSchool, seedTeacher, setupServiceDatabase, sql } from '../../../test/support/services';
import { renderScreen, sessionUser } from '../../../test/support/screens';
import { modalRegistry } from '../../app/modalContents';
import * as lessonTypeService from '../../services/lessonTypeService';
import { EVENTS, eventBus } from '../../sync';
import { useModal, type ModalComponentProps } from '../../ui/modal';
import { MODALS } from '../../ui/modal/modals';
import { useLessonTypes } from './useLessonTypes';

/**
 * Kept for its `triggerSync` mock, on which the deletion test counts the syncs asked for.
 */
const context = setupServiceDatabase();

const SUPER_ADMIN = ['super_admin'];
const TEACHER = ['teacher'];

/**
 * Derived from the hook, so the probe follows any change to what the hook returns.
 */
type ListState = ReturnType<typeof useLessonTypes>;

/** The hook as a screen holds it, with the app's modal contents over it; `list()` is its newest state. */
async function renderList(roles: string[] | null = SUPER_ADMIN) {
  // Written on each render of the probe, outside React, so the tests can read the hook without
  // drawing anything.
  let state: ListState | null = null;
  function ListProbe() {
    state = useLessonTypes();
    return null;
  }
  // `null` roles render the screen with no user at all, which is not the same as a user with an
  // empty list of roles.
  const view = await renderScreen({ name: 'LessonTypesScreen', component: ListProbe, user: roles ? sessionUser('u-1', roles) : null, withModals: true });
  // A function and not a value: each render replaces the state, and a test that kept the object
  // from before an `act` would go on reading the old list.
  const list = () => {
    // Fails with a clear message if the probe never rendered, and narrows the type for the return.
    if (!state) throw new Error('the hook has not run');
    return state;
  };
  return { ...view, list };
}

const names = (list: { name: string }[]) => list.map((lessonType) => lessonType.name);
/**
 * Reads the table directly, past the service and the hook, so the tests see what was stored and
 * not what the list shows.
 */
const storedTypes = () => sql('SELECT uuid, name, icon, color, is_group, is_active, deleted_at FROM lesson_types ORDER BY name');

/** Гитара (on), Бас (switched off), Вокал (archived). */
async function seedThree() {
  const guitar = await seedLessonType({ name: 'Гитара' });
  const bass = await seedLessonType({ name: 'Бас', is_active: 0 });
  const vocals = await seedLessonType({ name: 'Вокал', is_active: 0, deleted_at: T0 });
  return { guitar, bass, vocals };
}

describe('the list by role', () => {
  // The expected names are in alphabetical order, while the seeds go in as Гитара, Бас, Вокал, so
  // the order of the list is checked as well.
  test.each([
    ['a super administrator gets every type, archived ones included', SUPER_ADMIN, ['Бас', 'Вокал', 'Гитара']],
    ['a teacher gets the switched-off ones but no archived one', TEACHER, ['Бас', 'Гитара']],
    ['nobody signed in gets the same as a teacher', null, ['Бас', 'Гитара']],
  ])('%s', async (_case, roles, expected) => {
    await seedThree();
    const { list } = await renderList(roles);
    // The hook does not read by itself on mounting: it reports loading with an empty list until
    // its owner calls `loadLessonTypes`.
    expect(list().isLoading).toBe(true);
    expect(list().lessonTypes).toEqual([]);
    await act(() => list().loadLessonTypes());
    expect(names(list().lessonTypes)).toEqual(expected);
    expect(list().isLoading).toBe(false);
  });

  test('a change of role gives a new load, which reads the list of the new role', async () => {
    await seedThree();
    const { list, setUser } = await renderList(TEACHER);
    await act(() => list().loadLessonTypes());
    const teacherLoad = list().loadLessonTypes;
    // Same user id with another role, so the role alone must bring about the new function.
    await setUser(sessionUser('u-1', SUPER_ADMIN));
    expect(list().loadLessonTypes).not.toBe(teacherLoad);
    await act(() => list().loadLessonTypes());
    expect(names(list().lessonTypes)).toEqual(['Бас', 'Вокал', 'Гитара']);
  });
});

describe('after a pull', () => {
  // Only a report whose `entities` contain "lesson_type" leads to a read; the empty payload checks
  // that a report without the list is tolerated.
  test.each([
    ['that brought lesson types reads the list again', { entities: ['teacher', 'lesson_type'] }, ['Гитара', 'Укулеле']],
    ['that brought none leaves the list alone', { entities: ['teacher', 'event'] }, ['Гитара']],
    ['whose report has no list leaves the list alone', {}, ['Гитара']],
  ])('a "sync:completed" %s', async (_case, payload, expected) => {
    await seedLessonType({ name: 'Гитара' });
    const { list } = await renderList();
    await act(() => list().loadLessonTypes());
    // Stored behind the hook's back after its first read, so Укулеле can appear in the list only
    // if the event caused another read.
    await seedLessonType({ name: 'Укулеле' });
    // The cast lets the table pass a payload that lacks `entities`, which the event's type does
    // not allow.
    await act(async () => eventBus.publish(EVENTS.SYNC_COMPLETED, payload as { entities: [] }));
    expect(names(list().lessonTypes)).toEqual(expected);
  });

  test('the list stops listening when it goes away', async () => {
    const { list, unmount } = await renderList();
    await act(() => list().loadLessonTypes());
    // Spied on after the first load, so a call counted here could come only from the event
    // published after unmounting.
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
    // One lesson as seeded by default, one cancelled, one completed and one marked as deleted. All
    // four count as uses, which gives the `lessonsCount` of 4 below.
    const kinds: Record<string, string | number>[] = [{}, { status: 'cancelled' }, { status: 'completed' }, { deleted_at: T0 }];
    for (const extra of kinds) {
      await seedEvent(school, { lesson_type_id: type.id, ...extra });
    }
    const { list, store } = await renderList();
    await act(() => list().loadLessonTypes());

    let answer: boolean | undefined;
    // Wrapping the assignment in `void` keeps the answer for the test while the act callback
    // itself resolves to nothing.
    await act(async () => void (answer = await list().removeLessonType(type.id)));
    expect(answer).toBe(false);
    const warning = store.getState().modal.stack.at(-1);
    // The warning is the top entry of the stack. No teacher is counted for this type, so its
    // lessons alone are enough to refuse the deletion.
    expect(warning).toMatchObject({ type: MODALS.LESSON_TYPE_DELETE_WARN_INFO, params: { teachersCount: 0, lessonsCount: 4 } });
    expect(names(list().lessonTypes)).toContain('Укулеле');
    // The row is checked in the database too, as the list could still show a type that had been
    // deleted.
    expect(await sql('SELECT id FROM lesson_types WHERE id = ?', [type.id])).toHaveLength(1);
  });

  test('an unused type is deleted and gone from the list; nothing opens', async () => {
    await seedLessonType({ name: 'Гитара' });
    const type = await seedLessonType({ name: 'Укулеле' });
    // A teacher is stored as well, but does not use Укулеле, so having teachers at all must not
    // stop the deletion.
    await seedTeacher([]);
    const { list, modals } = await renderList();
    await act(() => list().loadLessonTypes());
    let answer: boolean | undefined;
    await act(async () => void (answer = await list().removeLessonType(type.id)));
    expect(answer).toBe(true);
    expect(names(list().lessonTypes)).toEqual(['Гитара']);
    expect(modals()).toEqual([]);
    // Deleting the type asks for a single sync, though the list changes as well.
    expect(context.triggerSync).toHaveBeenCalledTimes(1);
  });
});

describe('writes', () => {
  test('an edit keeps the type\'s group flag and its switched-off state', async () => {
    // Both flags differ from what a new type gets, 0 and 1, so an edit that fell back to those
    // values would show.
    const type = await seedLessonType({ name: 'Ансамбль', is_group: 1, is_active: 0 });
    const { list } = await renderList();
    await act(() => list().loadLessonTypes());
    const [record] = list().lessonTypes;
    // The record as second argument makes this an edit. The form's values carry neither flag, so
    // both must come from the stored type.
    await act(() => list().lessonTypeSubmit({ name: 'Хор', color: '#D65DB1', icon: 'vocals' }, record));
    // The uuid equals the seeded one: the row was updated, not replaced.
    expect(await storedTypes()).toEqual([
      { uuid: type.uuid, name: 'Хор', icon: 'vocals', color: '#D65DB1', is_group: 1, is_active: 0, deleted_at: null },
    ]);
    expect(names(list().lessonTypes)).toEqual(['Хор']);
  });

  // Names are no key: two types may share one, and neither submit touches the other's row.
  test('a submit without a record always creates a new type with a fresh uuid, even under a name already taken', async () => {
    const { list } = await renderList();
    await act(() => list().lessonTypeSubmit({ name: 'Гитара', color: '#E7A23A', icon: 'guitar' }));
    await act(() => list().lessonTypeSubmit({ name: 'Гитара', color: '#E7A23A', icon: 'bass' }));
    const stored = await storedTypes();
    expect(stored.map((row) => [row.name, row.icon, row.is_active, row.is_group])).toEqual([
      ['Гитара', 'guitar', 1, 0],
      ['Гитара', 'bass', 1, 0],
    ]);
    // The shape of a version 4 uuid: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(stored[0]?.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stored[0]?.uuid).not.toBe(stored[1]?.uuid);
    expect(list().lessonTypes).toHaveLength(2);
  });

  test('a save that committed resolves even when the read after it fails; the list is kept', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { list } = await renderList();
    await act(() => list().loadLessonTypes());
    // Set up after the first load, so the one rejection falls on the read that follows the save.
    jest.spyOn(lessonTypeService, 'getAllLessonTypes').mockRejectedValueOnce(new Error('[SQLITE] disk I/O error'));
    await act(() => list().lessonTypeSubmit({ name: 'Вокал', color: '#E7A23A', icon: 'vocals' }));
    expect(await storedTypes()).toHaveLength(1);
    // The list was empty when last read and stays so, although the table already holds Вокал.
    // Rejecting here would tell the user that a stored type was not saved and invite a second one.
    expect(list().lessonTypes).toEqual([]);
    expect(list().isSaving).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  // The hook picks the direction from the type in its own list, so the list must be loaded first.
  // Archiving also switches the type off, and restoring switches it on again: the second case
  // starts with `is_active` 0 and ends with 1.
  test.each([
    ['archives a type that is not archived', { name: 'Гитара' }, 1],
    ['restores an archived one', { name: 'Гитара', is_active: 0, deleted_at: T0 }, null],
  ])('archive-or-restore %s, by the list as it stands', async (_case, seeded, archived) => {
    const type = await seedLessonType(seeded);
    const { list } = await renderList();
    await act(() => list().loadLessonTypes());
    await act(() => list().archiveOrRestoreLessonType(type.id));
    const [row] = await storedTypes();
    // The time of archiving is not known beforehand, so any value that is not null is folded to 1
    // for the comparison.
    expect(row?.deleted_at === null ? null : 1).toBe(archived);
    expect(row?.is_active).toBe(archived ? 0 : 1);
  });

  test('archive-or-restore of a type the list does not hold rejects and calls no service', async () => {
    // The type is in the database, but the list was never loaded, so the hook does not know it.
    const type = await seedLessonType({ name: 'Гитара' });
    const { list } = await renderList();
    const archive = jest.spyOn(lessonTypeService, 'archiveLessonType');
    // The rejection is caught by the expectation inside the callback; left unhandled there, it
    // would make `act` itself reject.
    await act(async () => {
      await expect(list().archiveOrRestoreLessonType(type.id)).rejects.toThrow('Тип занятия не найден');
    });
    expect(archive).not.toHaveBeenCalled();
  });

  test('switching off a type that is already off queues nothing, and the list is read again', async () => {
    const type = await seedLessonType({ name: 'Гитара', is_active: 0 });
    const { list } = await renderList();
    // No load comes before this, so the one call counted is the read made after the write.
    const read = jest.spyOn(lessonTypeService, 'getAllLessonTypes');
    await act(() => list().deactivateLessonType(type.id));
    expect(read).toHaveBeenCalledTimes(1);
    // An empty queue means that a change with no effect is not sent to the server.
    expect(await sql('SELECT id FROM sync_queue')).toEqual([]);
    expect(names(list().lessonTypes)).toEqual(['Гитара']);
  });
});

// Here two modals lie on top of each other and the lower one owns the hook. The lesson-type form
// saves through the `onSubmit` it was opened with, so the hook instance of the teacher form writes
// the type and reads its own list again.
describe('the lesson-type form opened from the teacher form', () => {
  /** Stands in for the teacher form: its own list of types and a button that opens the lesson-type form. */
  function TeacherFormProbe(_props: ModalComponentProps<'TEACHER_FORM'>) {
    const { lessonTypes, loadLessonTypes, lessonTypeSubmit } = useLessonTypes();
    const { openModal, closeModal } = useModal();
    // Reads on mounting, and again whenever a change of role yields a new `loadLessonTypes`.
    useEffect(() => {
      void loadLessonTypes();
    }, [loadLessonTypes]);
    // `onSubmit` passes the values on without a record, so each save creates a type.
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

  // The registry is one object shared by the module's users, so the real teacher form is kept here
  // and put back after these tests.
  const registered = modalRegistry[MODALS.TEACHER_FORM];
  beforeAll(() => {
    modalRegistry[MODALS.TEACHER_FORM] = TeacherFormProbe;
  });
  afterAll(() => {
    modalRegistry[MODALS.TEACHER_FORM] = registered;
  });

  // The screen beneath plays no part; it just gives the modals something to lie over.
  function Blank() {
    return null;
  }

  async function openFromTeacherForm() {
    await seedLessonType({ name: 'Гитара' });
    const view = await renderScreen({ name: 'TeachersScreen', component: Blank, user: sessionUser('u-1', TEACHER), withModals: true });
    // The teacher form is put on the stack by a plain store action, as the blank screen has no
    // button to open it.
    await act(async () => {
      view.store.dispatch({ type: 'modal/showModal', payload: { id: 'teacher-form', type: MODALS.TEACHER_FORM, params: {} } });
    });
    await act(async () => void fireEvent.press(screen.getByTestId('add-lesson-type')));
    fireEvent.changeText(screen.getByTestId('lesson-type-name'), 'Укулеле');
    // Bottom to top: the teacher form, then the lesson-type form. This is the starting point of
    // both tests below.
    expect(view.modals()).toEqual([MODALS.TEACHER_FORM, MODALS.LESSON_TYPE_FORM]);
    return view;
  }

  test('a save creates the type, shows it among the teacher form\'s types and closes the lesson-type form only', async () => {
    const { modals } = await openFromTeacherForm();
    await act(async () => void fireEvent.press(screen.getByTestId('lesson-type-save')));
    // The form closes by its own entry after the save, so a single modal is gone.
    expect(modals()).toEqual([MODALS.TEACHER_FORM]);
    expect(screen.getByTestId('teacher-chips').props.children).toBe('Гитара, Укулеле');
  });

  test('when the user closed the lesson-type form while it saved, the teacher form beneath stays open', async () => {
    const { modals } = await openFromTeacherForm();
    // Both presses happen in one callback with no await between them, so the save is still pending
    // when the backdrop removes the form.
    await act(async () => {
      fireEvent.press(screen.getByTestId('lesson-type-save'));
      // A tap on the backdrop before the save has gone through.
      fireEvent.press(screen.getByTestId(`modal-${MODALS.LESSON_TYPE_FORM}-backdrop`));
    });
    // When the save ends, the form's entry is already gone and its `close` finds nothing to
    // remove. Closing whatever lies on top would take away the teacher form here.
    expect(modals()).toEqual([MODALS.TEACHER_FORM]);
    // Closing the form does not undo the save: the type is stored, and the teacher form's list
    // still picks it up.
    expect(names(await lessonTypeService.getLessonTypes())).toEqual(['Гитара', 'Укулеле']);
    expect(screen.getByTestId('teacher-chips').props.children).toBe('Гитара, Укулеле');
  });
});
