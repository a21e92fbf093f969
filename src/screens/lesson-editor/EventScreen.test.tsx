import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Keyboard } from 'react-native';

import { formatLocalDate } from '../../services/scheduleTime';
import { scheduleSpan } from './eventSave';
import { EventScreen } from './EventScreen';
import { renderScreen, sessionUser } from '../../../test/support/screens';
import { queueRows, seedEvent, seedSchool, setupServiceDatabase, sql, type School } from '../../../test/support/services';

jest.mock('../../database/sqlite/binding', () => jest.requireActual('../../database/sqlite/binding.ts'));
jest.mock('../../services/uuid', () => jest.requireActual('../../services/uuid.ts'));

setupServiceDatabase();

const ADMIN = sessionUser('admin-uuid', ['super_admin']);

async function openEditor(user = ADMIN, eventId?: number) {
  await renderScreen({ name: 'EventScreen', component: EventScreen, user, below: 'Calendar', params: eventId ? { eventId } : undefined, withModals: true });
  await waitFor(() => expect(screen.queryByText('Загрузка адреса…')).toBeNull());
}

const press = (target: ReturnType<typeof screen.getByTestId>) => act(async () => fireEvent.press(target));

async function choose(school: School) {
  await press(screen.getByTestId('teacher-selector-trigger'));
  await press(screen.getByTestId(`teacher-selector-option-${school.teacher.id}`));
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
    fireEvent.changeText(screen.getByTestId('event-comment'), '  Аккорды ');
    await press(screen.getByLabelText('Сохранить занятие'));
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
    await openEditor(sessionUser(school.teacher.user.uuid, ['teacher'], { lastName: 'Петров', firstName: 'Пётр' }));
    expect(screen.queryByTestId('teacher-selector')).toBeNull();
    const card = within(screen.getByTestId('teacher-info'));
    await waitFor(() => expect(card.getByText(`Преподаватель ID: ${school.teacher.id}`)).toBeTruthy());
    expect(card.getByText('Петров Пётр')).toBeTruthy();
    await press(screen.getByTestId('student-selector-trigger'));
    expect(screen.getByTestId(`student-selector-option-${school.student.id}`)).toBeTruthy();
  });

  test('a user with neither role sees "не определён" with their own name', async () => {
    await seedSchool();
    await openEditor(sessionUser('someone', ['admin'], { lastName: 'Сидорова', firstName: 'Ольга' }));
    const card = within(screen.getByTestId('teacher-info'));
    expect(card.getByText('Преподаватель ID: не определён')).toBeTruthy();
    expect(card.getByText('Сидорова Ольга')).toBeTruthy();
  });

  test('the student add button without a teacher: the alert, and no form opens', async () => {
    await seedSchool();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openEditor(sessionUser('someone', ['admin']));
    await press(screen.getByLabelText('Добавить ученика'));
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Сначала выберите преподавателя.');
    expect(screen.queryByTestId('modal-STUDENT_FORM')).toBeNull();
  });

  test('an edited lesson fills the form: its date as 19.12.2026, its times; the title stays; a save goes back', async () => {
    const school = await seedSchool();
    const span = scheduleSpan('2026-12-19', '17:15', '18:45');
    const { id } = await seedEvent(school, { start_at: span.startAt, end_at: span.endAt, comment: 'Этюд' });
    await openEditor(ADMIN, id);
    expect(screen.getByText('Новое занятие')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('event-date-value')).toHaveTextContent('19.12.2026'));
    expect(screen.getByTestId('event-start')).toHaveTextContent(/17:15/);
    expect(screen.getByTestId('event-end')).toHaveTextContent(/18:45/);
    expect(screen.getByTestId('duration-90')).toBeSelected();
    expect(screen.getByTestId('event-comment').props.value).toBe('Этюд');
    await waitFor(() => expect(screen.getByText(/Иванова Анна/)).toBeTruthy());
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
    await seedEvent(school, { start_at: span.startAt, end_at: span.endAt });
    await press(screen.getByLabelText('Сохранить занятие'));
    expect(await screen.findByText('На выбранное время уже есть занятие у преподавателя, ученика или в этом кабинете.')).toBeTruthy();
    expect(screen.getByTestId(`room-${school.room.id}`)).toBeSelected();
    expect(await sql('SELECT id FROM events')).toHaveLength(1);
  });

  test('a touch in the date section while the comment has the focus blurs it, hides the keyboard and closes an open list', async () => {
    await seedSchool();
    await openEditor();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await press(screen.getByTestId('teacher-selector-trigger'));
    expect(screen.getByTestId('teacher-selector-dropdown')).toBeTruthy();
    fireEvent(screen.getByTestId('event-comment'), 'focus');
    await act(async () => fireEvent(screen.getByTestId('event-when'), 'touchStart', { target: 'elsewhere' }));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId('teacher-selector-dropdown')).toBeNull();
  });

  test('the close button goes back without saving', async () => {
    const school = await seedSchool();
    await openEditor();
    await choose(school);
    await press(screen.getByLabelText('Закрыть форму'));
    await screen.findByTestId('route-Calendar');
    expect(await sql('SELECT id FROM events')).toEqual([]);
  });
});
