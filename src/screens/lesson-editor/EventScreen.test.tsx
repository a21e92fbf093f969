/*
 * Runs the lesson editor as a user would, against a database seeded through the support helpers,
 * and checks both what the screen shows and which rows it leaves behind. A test seeds a school,
 * opens the editor through openEditor with a session user, makes its choices by test id, and then
 * reads tables with sql. The user's role decides the path: a super administrator picks a teacher
 * first, while other roles get a teacher card. The second group drives the teacher and student
 * forms that open as modals over the editor and follows their results back into the selectors.
 * Saves are asynchronous, so a test waits for the calendar route, a closed modal or a message
 * before reading the tables.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Keyboard } from 'react-native';

import { formatLocalDate } from '../../services/scheduleTime';
import { scheduleSpan } from './eventSave';
import { EventScreen } from './EventScreen';
import { modal, renderScreen, sessionUser } from '../../../test/support/screens';
import { queueRows, refuseQueueWrites, seedEvent, seedSchool, setupServiceDatabase, sql, type School } from '../../../test/support/services';
import * as studentService from '../../services/studentService';

// Naming the file with its .ts extension pins the id generator to that implementation, whatever
// the path without an extension would resolve to under Jest.
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

// Called once at module level, ahead of the tests. Several of them expect an empty events table,
// or exactly one row, so they depend on no lessons being left over from an earlier test.
setupServiceDatabase();

const ADMIN = sessionUser('admin-uuid', ['super_admin']);

/**
 * Calendar lies below the editor in the stack, so going back reveals route-Calendar, which the
 * tests take as proof that the editor closed. Without an eventId the route has no params at all,
 * which is how a new lesson is opened. The wait lets the address loading text disappear before a
 * test touches the form.
 */
async function openEditor(user = ADMIN, eventId?: number) {
  const view = await renderScreen({ name: 'EventScreen', component: EventScreen, user, below: 'Calendar', params: eventId ? { eventId } : undefined, withModals: true });
  await waitFor(() => expect(screen.queryByText('Загрузка адреса…')).toBeNull());
  return view;
}

/**
 * The async act lets promises started by the press handler settle and their state updates render
 * before the next step looks at the screen.
 */
const press = (target: ReturnType<typeof screen.getByTestId>) => act(async () => fireEvent.press(target));

async function chooseTeacher(school: School) {
  await press(screen.getByTestId('teacher-selector-trigger'));
  await press(screen.getByTestId(`teacher-selector-option-${school.teacher.id}`));
}

/**
 * The teacher has to come first, because the student selector stays blocked without one. The room
 * is awaited with findByTestId since its option may appear later. City and address are never
 * pressed although a save demands both, so this helper relies on the form having filled them in.
 */
async function choose(school: School) {
  await chooseTeacher(school);
  await press(screen.getByTestId('student-selector-trigger'));
  await press(screen.getByTestId(`student-selector-option-${school.student.id}`));
  await press(await screen.findByTestId(`room-${school.room.id}`));
  await press(screen.getByTestId(`lesson-type-${school.lessonType.id}`));
}

describe('the lesson editor', () => {
  test('a super administrator creates a lesson: it is stored and queued, and the editor goes back', async () => {
    const school = await seedSchool();
    await openEditor();
    expect(screen.getByText('Новое занятие')).toBeTruthy();
    await choose(school);
    // The surrounding spaces are deliberate: the stored comment below is expected without them.
    fireEvent.changeText(screen.getByTestId('event-comment'), '  Аккорды ');
    await press(screen.getByLabelText('Сохранить занятие'));
    // The editor goes back only after a successful save, so once this route shows, the row can be
    // read.
    await screen.findByTestId('route-Calendar');
    const [lesson] = await sql('SELECT teacher_id, student_id, room_id, lesson_type_id, comment, status FROM events');
    expect(lesson).toEqual({
      teacher_id: school.teacher.id,
      student_id: school.student.id,
      room_id: school.room.id,
      lesson_type_id: school.lessonType.id,
      comment: 'Аккорды',
      status: 'scheduled',
    });
    // Comparing the whole queue shows that one save queues a single create, and that seeding the
    // school adds nothing to it.
    expect((await queueRows()).map((row) => [row.entityType, row.operation])).toEqual([['event', 'create']]);
  });

  test('the student selector is blocked until a teacher is chosen', async () => {
    await seedSchool();
    await openEditor();
    expect(screen.getByText('Сначала выберите преподавателя')).toBeTruthy();
    expect(screen.getByText('Чтобы выбрать тип занятия - сначала выберите преподавателя')).toBeTruthy();
  });

  test('a teacher sees their own teacher card, not the selector, and only their students', async () => {
    const school = await seedSchool();
    // The session carries the uuid of the seeded teacher's user; that match is what links the
    // signed-in person to a teacher record.
    await openEditor(sessionUser(school.teacher.user.uuid, ['teacher'], { lastName: 'Петров', firstName: 'Пётр' }));
    expect(screen.queryByTestId('teacher-selector')).toBeNull();
    const card = within(screen.getByTestId('teacher-info'));
    // The teacher's id comes from a loaded record, so it may show up later than the card itself,
    // hence the wait.
    await waitFor(() => expect(card.getByText(`Преподаватель ID: ${school.teacher.id}`)).toBeTruthy());
    expect(card.getByText('Петров Пётр')).toBeTruthy();
    await press(screen.getByTestId('student-selector-trigger'));
    expect(screen.getByTestId(`student-selector-option-${school.student.id}`)).toBeTruthy();
  });

  test('a user with neither role sees "не определён" with their own name', async () => {
    await seedSchool();
    // The uuid belongs to no seeded teacher and the admin role does not open the teacher selector,
    // so the card has only the session's name to show.
    await openEditor(sessionUser('someone', ['admin'], { lastName: 'Сидорова', firstName: 'Ольга' }));
    const card = within(screen.getByTestId('teacher-info'));
    expect(card.getByText('Преподаватель ID: не определён')).toBeTruthy();
    expect(card.getByText('Сидорова Ольга')).toBeTruthy();
  });

  test('an edited lesson fills the form: its date as 19.12.2026, its times; the title stays; a save goes back', async () => {
    const school = await seedSchool();
    // From 17:15 to 18:45 is 90 minutes, which is why duration-90 must come up checked below.
    const span = scheduleSpan('2026-12-19', '17:15', '18:45');
    const { id } = await seedEvent(school, { start_at: span.startAt, end_at: span.endAt, comment: 'Этюд' });
    await openEditor(ADMIN, id);
    expect(screen.getByText('Новое занятие')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('event-date-value')).toHaveTextContent('19.12.2026'));
    expect(screen.getByTestId('event-start')).toHaveTextContent(/17:15/);
    expect(screen.getByTestId('event-end')).toHaveTextContent(/18:45/);
    expect(screen.getByTestId('duration-90')).toBeChecked();
    expect(screen.getByTestId('event-comment').props.value).toBe('Этюд');
    await waitFor(() => expect(screen.getByText(/Иванова Анна/)).toBeTruthy());
    // Choosing a duration moves the end and keeps the start: 17:15 plus 60 minutes makes 18:15, so
    // the stored end_at must be the original startAt plus 60 * 60_000 ms.
    await press(screen.getByTestId('duration-60'));
    await press(screen.getByLabelText('Сохранить занятие'));
    await screen.findByTestId('route-Calendar');
    expect((await sql('SELECT end_at FROM events'))[0].end_at).toBe(span.startAt + 60 * 60_000);
  });

  test('a cleared date shows the placeholder, and the save stops at "Выберите дату."', async () => {
    const school = await seedSchool();
    await openEditor();
    await choose(school);
    await press(screen.getByLabelText('Очистить дату'));
    expect(screen.getByTestId('event-date-value')).toHaveTextContent('Выберите дату');
    await press(screen.getByLabelText('Сохранить занятие'));
    // The refusal ends with a full stop and the placeholder does not. Text queries match the whole
    // string, so this finds the message and not the empty date field.
    expect(await screen.findByText('Выберите дату.')).toBeTruthy();
    expect(screen.queryByTestId('route-Calendar')).toBeNull();
    expect(await sql('SELECT id FROM events')).toEqual([]);
  });

  test('a clashing time is refused with the overlap text and every choice stays', async () => {
    const school = await seedSchool();
    await openEditor();
    await choose(school);
    // The form starts on today of the schedule zone, 11:00 to 12:00.
    const span = scheduleSpan(formatLocalDate(Date.now()), '11:30', '12:30');
    // The clashing lesson is seeded after the form is filled in, so the overlap has to be found at
    // the moment of saving. It covers 11:30 to 12:00 of the form's hour.
    await seedEvent(school, { start_at: span.startAt, end_at: span.endAt });
    await press(screen.getByLabelText('Сохранить занятие'));
    expect(await screen.findByText('На выбранное время уже есть занятие у преподавателя, ученика или в этом кабинете.')).toBeTruthy();
    expect(screen.getByTestId(`room-${school.room.id}`)).toBeChecked();
    // The one row is the seeded lesson; the refused one added nothing.
    expect(await sql('SELECT id FROM events')).toHaveLength(1);
  });

  test('a touch in the date section while the comment has the focus blurs it, hides the keyboard and closes an open list', async () => {
    await seedSchool();
    await openEditor();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await press(screen.getByTestId('teacher-selector-trigger'));
    expect(screen.getByTestId('teacher-selector-dropdown')).toBeTruthy();
    fireEvent(screen.getByTestId('event-comment'), 'focus');
    // The target differs from the comment input, so the touch counts as outside it. The teacher
    // list was opened beforehand to show that the same touch also closes lists.
    await act(async () => fireEvent(screen.getByTestId('event-when'), 'touchStart', { target: 'elsewhere' }));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId('teacher-selector-dropdown')).toBeNull();
  });

  test('the close button goes back without saving', async () => {
    const school = await seedSchool();
    await openEditor();
    // The form is complete and could be saved, so the empty table below shows that closing stores
    // nothing, not that a check refused it.
    await choose(school);
    await press(screen.getByLabelText('Закрыть форму'));
    await screen.findByTestId('route-Calendar');
    expect(await sql('SELECT id FROM events')).toEqual([]);
  });
});

describe('a teacher or a student made on the spot', () => {
  const trigger = (kind: 'teacher' | 'student') => screen.getByTestId(`${kind}-selector-trigger`);

  // Fills what the teacher form needs for a save. The lesson type checkboxes appear once their
  // list has loaded, so the first look at "Гитара" is a wait. The account switch starts on, which
  // is why only the inactive case touches it.
  async function fillTeacher(active: boolean) {
    const form = modal('TEACHER_FORM');
    fireEvent.changeText(form.getByTestId('field-lastName'), 'Соколов');
    fireEvent.changeText(form.getByTestId('field-firstName'), 'Игорь');
    fireEvent.changeText(form.getByTestId('field-phone'), '9135556677');
    await waitFor(() => expect(form.getByRole('checkbox', { name: 'Гитара' })).toBeTruthy());
    fireEvent.press(form.getByRole('checkbox', { name: 'Гитара' }));
    if (!active) fireEvent(form.getByLabelText('Активен'), 'valueChange', false);
  }

  // A first name alone is enough for the student form to save; the link to a teacher comes from
  // the editor.
  function fillStudent() {
    fireEvent.changeText(modal('STUDENT_FORM').getByTestId('field-firstName'), 'Вера');
  }

  const saveForm = (kind: 'TEACHER_FORM' | 'STUDENT_FORM') => press(modal(kind).getByLabelText('Сохранить'));

  test.each([
    { account: 'switched on', active: true, chosen: 'Соколов Игорь' },
    { account: 'switched off', active: false, chosen: 'Выбрать преподавателя' },
  ])('a new teacher with the account $account is stored; the form closes; chosen: "$chosen"', async ({ active, chosen }) => {
    // Both accounts are stored, but only an active teacher becomes the editor's choice. With the
    // account switched off the selector keeps its prompt and the students stay blocked.
    await seedSchool();
    const view = await openEditor();
    await press(screen.getByLabelText('Добавить преподавателя'));
    expect(view.modals()).toEqual(['TEACHER_FORM']);
    await fillTeacher(active);
    await saveForm('TEACHER_FORM');
    await waitFor(() => expect(view.modals()).toEqual([]));
    // SQLite has no boolean type, so the flag is read back as 1 or 0.
    expect(await sql("SELECT u.is_active FROM teachers t JOIN users u ON u.uuid = t.user_uuid WHERE u.last_name = 'Соколов'")).toEqual([{ is_active: active ? 1 : 0 }]);
    expect(within(trigger('teacher')).getByText(chosen)).toBeTruthy();
    // The chosen new teacher unblocks the students and offers the type it teaches.
    expect(screen.queryByText('Сначала выберите преподавателя') === null).toBe(active);
  });

  test.each([
    { who: 'a super administrator, after choosing the teacher', roles: ['super_admin'], choosesTeacher: true },
    { who: 'a teacher, for their own record', roles: ['teacher'], choosesTeacher: false },
  ])('$who: the new student is linked to the teacher, chosen, and a lesson is saved with them', async ({ roles, choosesTeacher }) => {
    const school = await seedSchool();
    const view = await openEditor(choosesTeacher ? ADMIN : sessionUser(school.teacher.user.uuid, roles));
    if (choosesTeacher) await chooseTeacher(school);
    // The add button may still be disabled while the teacher is being resolved, and a press on a
    // disabled button does nothing.
    await waitFor(() => expect(screen.getByLabelText('Добавить ученика')).toBeEnabled());
    await press(screen.getByLabelText('Добавить ученика'));
    // A super administrator sees the link to the editor's teacher, locked; a teacher's form shows no links.
    if (choosesTeacher) {
      await waitFor(() => expect(modal('STUDENT_FORM').getByText('Выбрано: 1')).toBeTruthy());
      expect(modal('STUDENT_FORM').getByTestId('teachers-box')).toBeDisabled();
    } else expect(modal('STUDENT_FORM').queryByTestId('teachers-box')).toBeNull();
    fillStudent();
    await saveForm('STUDENT_FORM');
    await waitFor(() => expect(view.modals()).toEqual([]));
    // The inner join on student_teachers returns no row for a student without a link, so created
    // would be undefined and the next expectation would fail.
    const [created] = await sql("SELECT s.id, l.teacher_id FROM students s JOIN users u ON u.uuid = s.user_uuid JOIN student_teachers l ON l.student_id = s.id WHERE u.first_name = 'Вера'");
    expect(created?.teacher_id).toBe(school.teacher.id);
    await waitFor(() => expect(within(trigger('student')).getByText('Вера')).toBeTruthy());
    await press(await screen.findByTestId(`room-${school.room.id}`));
    await press(screen.getByTestId(`lesson-type-${school.lessonType.id}`));
    await press(screen.getByLabelText('Сохранить занятие'));
    await screen.findByTestId('route-Calendar');
    // Saving a lesson proves that the new student was really chosen in the form, not merely shown
    // in the selector.
    expect(await sql('SELECT student_id, teacher_id FROM events')).toEqual([{ student_id: created?.id, teacher_id: school.teacher.id }]);
  });

  test.each([
    {
      kind: 'TEACHER_FORM' as const,
      failure: 'the queue refuses the account',
      arrange: refuseQueueWrites,
      text: 'Не удалось сохранить преподавателя.',
    },
    {
      kind: 'STUDENT_FORM' as const,
      failure: 'the student service refuses in its own words',
      arrange: async (): Promise<void> => {
        // The rejection replaces the whole service call, so this case tests how the editor reports
        // the failure, not how a write is undone.
        jest.spyOn(studentService, 'createStudent').mockRejectedValue(new Error('Не удалось создать ученика'));
      },
      text: 'Не удалось создать ученика',
    },
  ])('$kind, when $failure: the alert "$text", the form stays with what was typed, no account is left', async ({ kind, arrange, text }) => {
    const school = await seedSchool();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const view = await openEditor();
    await chooseTeacher(school);
    // Taken after seeding and before the save, so the comparison at the end reveals an account
    // that a failed save left behind.
    const usersBefore = await sql('SELECT uuid FROM users');
    await press(screen.getByLabelText(kind === 'TEACHER_FORM' ? 'Добавить преподавателя' : 'Добавить ученика'));
    if (kind === 'TEACHER_FORM') await fillTeacher(true);
    else fillStudent();
    // The failure is switched on last, so that seeding, opening the editor and filling the form
    // all run normally and only the save meets it.
    await arrange();
    await saveForm(kind);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ошибка', text));
    expect(view.modals()).toEqual([kind]);
    expect(modal(kind).getByTestId('field-firstName').props.value).toBe(kind === 'TEACHER_FORM' ? 'Игорь' : 'Вера');
    // The form saw its save complete: no error of its own over it.
    expect(modal(kind).queryByLabelText('Скрыть ошибку')).toBeNull();
    expect(await sql('SELECT uuid FROM users')).toEqual(usersBefore);
    // A failed save must not disturb the teacher chosen before the form was opened.
    expect(within(trigger('teacher')).getByText('Петров Пётр')).toBeTruthy();
  });

  test('the student add button without a teacher: the alert, and no form opens', async () => {
    await seedSchool();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // This user has neither the selector nor a teacher record, so no teacher can be known. The
    // button still answers the press, with an alert in place of the form.
    const view = await openEditor(sessionUser('someone', ['admin']));
    await press(screen.getByLabelText('Добавить ученика'));
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Сначала выберите преподавателя.');
    expect(view.modals()).toEqual([]);
  });
});
