/*
 * Runs the save hook against a seeded database and checks both what the hook returns and which
 * rows are left in `events`. Choices are read through the same services the form uses, then handed
 * to the hook directly, so no form or screen is rendered. One test follows a refused press and
 * then a good one on the same hook; the other creates a lesson and edits it through a second hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getAddressesByCityId } from '../../services/addressService';
import { getCities } from '../../services/cityService';
import { getLessonTypes } from '../../services/lessonTypeService';
import { getRoomsByBuildingId } from '../../services/roomService';
import { getStudents } from '../../services/studentService';
import { getTeachers } from '../../services/teacherService';
import { seedSchool, setupServiceDatabase, sql } from '../../../test/support/services';
import type { EventChoices } from './eventSave';
import { useLessonSave } from './useLessonSave';

// Loads the module by its explicit .ts file instead of whatever the resolver would pick for the
// bare path.
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

setupServiceDatabase();

/** Every choice of the seeded school, as the form's lists hold them. */
async function fullChoices(): Promise<EventChoices> {
  // Seeding has to come first, since every lookup below takes the first record it finds.
  await seedSchool();
  const [city] = await getCities();
  const [location] = await getAddressesByCityId(city.id);
  return {
    teacher: (await getTeachers())[0],
    student: (await getStudents())[0],
    room: (await getRoomsByBuildingId(location.id))[0],
    lessonType: (await getLessonTypes())[0],
    city,
    location,
    date: '2025-03-10',
    startTime: '11:00',
    endTime: '12:00',
    comment: ' Гаммы ',
  };
}

describe('the save press', () => {
  test('a refusal leaves its text and no lesson; the next good press clears it and gives the lesson back', async () => {
    const choices = await fullChoices();
    // Only the room is missing, so the refusal can come from nothing else.
    const view = renderHook(({ current }: { current: EventChoices }) => useLessonSave(current), { initialProps: { current: { ...choices, room: null } } });
    await act(async () => expect(await view.result.current.handleSave()).toBeUndefined());
    expect(view.result.current.error).toBe('Выберите кабинет.');
    expect(await sql('SELECT id FROM events')).toEqual([]);

    // The same hook instance gets the full choices, so its old error is still set when the second
    // press begins.
    view.rerender({ current: choices });
    let saved: Awaited<ReturnType<typeof view.result.current.handleSave>>;
    await act(async () => {
      saved = await view.result.current.handleSave();
    });
    expect(view.result.current.error).toBeNull();
    expect(saved!).toMatchObject({ isEditing: false, room: choices.room, building: choices.location, date: '2025-03-10' });
    // The comment went in with spaces around it and is stored trimmed.
    expect(await sql('SELECT id, comment FROM events')).toEqual([{ id: saved!.event.id, comment: 'Гаммы' }]);
    act(() => view.result.current.clearError());
  });

  test('an edit updates the lesson it was given and says so', async () => {
    const choices = await fullChoices();
    const created = renderHook(() => useLessonSave(choices));
    let first: Awaited<ReturnType<typeof created.result.current.handleSave>>;
    await act(async () => {
      first = await created.result.current.handleSave();
    });
    const id = first!.event.id;
    // Passing the id of the lesson just created is what turns this save into an edit.
    const edited = renderHook(() => useLessonSave({ ...choices, startTime: '13:00', endTime: '14:00', comment: '' }, id));
    let second: Awaited<ReturnType<typeof edited.result.current.handleSave>>;
    await act(async () => {
      second = await edited.result.current.handleSave();
    });
    expect(second!).toMatchObject({ isEditing: true, startTime: '13:00' });
    // One row with the same id shows that nothing was inserted, and the emptied comment is stored
    // as null.
    expect(await sql('SELECT id, comment FROM events')).toEqual([{ id, comment: null }]);
  });
});
