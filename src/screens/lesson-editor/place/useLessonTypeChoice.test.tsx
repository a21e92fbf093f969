/*
 * Checks which lesson types are offered for a teacher and when a chosen type survives a change of
 * teacher. Each test seeds two teachers with different specializations, renders the hook and waits
 * for its list of types to load before acting on it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getTeachers } from '../../../services/teacherService';
import type { Teacher } from '../../../services/records';
import { seedLessonType, seedSchool, seedTeacher, setupServiceDatabase } from '../../../../test/support/services';
import { useLessonTypeChoice } from './useLessonTypeChoice';

setupServiceDatabase();

/**
 * Prepares two types and two teachers, each teaching one of them. It must run before the hook is
 * rendered, because the hook reads the types once, on mount.
 */
async function setting() {
  const school = await seedSchool();
  const vocals = await seedLessonType({ name: 'Вокал' });
  const singer = await seedTeacher([vocals.uuid], { phone: '+79990000003' });
  // The teachers are read back through the service, so the hook gets whole records with the
  // specializations it compares.
  const teachers = await getTeachers();
  const teacher = (id: number) => teachers.find((item) => item.id === id) as Teacher;
  return { school, vocals, guitarist: teacher(school.teacher.id), singer: teacher(singer.id) };
}

describe('the lesson type', () => {
  test('only the types the teacher teaches are offered; none without a teacher', async () => {
    const { school, vocals, guitarist, singer } = await setting();
    const view = renderHook(({ teacher }: { teacher: Teacher | null }) => useLessonTypeChoice(teacher), { initialProps: { teacher: null } });
    await waitFor(() => expect(view.result.current.isLoadingLessonTypes).toBe(false));
    // The full list holds both types even without a teacher. Only the offered list depends on the
    // teacher, so changing the teacher below needs no new wait.
    expect(view.result.current.lessonTypes).toHaveLength(2);
    expect(view.result.current.availableLessonTypes).toEqual([]);
    view.rerender({ teacher: guitarist });
    expect(view.result.current.availableLessonTypes.map((type) => type.id)).toEqual([school.lessonType.id]);
    view.rerender({ teacher: singer });
    expect(view.result.current.availableLessonTypes.map((type) => type.id)).toEqual([vocals.id]);
  });

  // The rows name the next teacher by key, because the table is built before any teacher has been
  // seeded. The test body turns the key into a record, or into null for 'nobody'.
  test.each([
    ['a teacher who teaches it keeps it', 'guitarist', true],
    ['a teacher who does not drops it', 'singer', false],
    ['no teacher keeps it', 'nobody', true],
  ] as const)('%s', async (_name, next, kept) => {
    const { school, guitarist, singer } = await setting();
    const view = renderHook(() => useLessonTypeChoice(guitarist));
    await waitFor(() => expect(view.result.current.isLoadingLessonTypes).toBe(false));
    act(() => view.result.current.selectEventType(school.lessonType.id));
    expect(view.result.current.selectedEvent?.id).toBe(school.lessonType.id);
    // This has to come after loading: keepTaughtBy looks the chosen id up in the loaded types, and
    // would drop it if the list were still empty.
    act(() => view.result.current.keepTaughtBy({ guitarist, singer, nobody: null }[next]));
    expect(view.result.current.selectedEventType).toBe(kept ? school.lessonType.id : null);
  });
});
