/*
 * Pins down which text the teacher form shows for which input, and what it hands over once the
 * input passes. Most cases start from one valid set of values and overwrite a field or two, so a
 * failure points at a single rule. The rules run first and need no stored data; values that pass
 * them go on to a phone lookup, which is why a service database is set up for the whole file.
 * Trimming and the e-mail pattern are tested directly, without the checks around them.
 */
import { T0, seedStudent, seedTeacher, seedUser, setupServiceDatabase } from '../../../../test/support/services';
import type { TeacherFormValues } from './teacherFormTypes';
import { checkTeacherForm, isTeacherEmail } from './teacherChecks';
import { preparedTeacherValues, TEACHER_FORM_DEFAULTS } from './useTeacherForm';

setupServiceDatabase();

/**
 * Breaks no rule by itself, so each case below fails for the field it overwrites. The phone is
 * masked, as the form holds it, and the lesson type need not exist, because the rules look at the
 * length of the list alone.
 */
const VALID: TeacherFormValues = {
  ...TEACHER_FORM_DEFAULTS,
  lastName: 'Петров',
  firstName: 'Иван',
  phone: '+7 (913) 111-22-33',
  email: 'ivan@example.ru',
  specializations: ['type-uuid'],
};

describe('the checks, in their order: each row spoils one field and gets exactly its text', () => {
  test.each([
    ['a blank last name', { lastName: ' ' }, 'Введите фамилию преподавателя'],
    ['a blank first name', { firstName: '' }, 'Введите имя преподавателя'],
    ['no phone', { phone: '  ' }, 'Введите номер телефона'],
    ['eight digits after the 7', { phone: '+7 (913) 111-22' }, 'Введите корректный номер телефона'],
    ['nine digits after the 7, one short, which a count of every digit would let through', { phone: '+7 (913) 111-22-3' }, 'Введите корректный номер телефона'],
    ['an e-mail without a point after "@"', { email: 'ivan@example' }, 'Введите корректный email'],
    ['an e-mail with a blank inside', { email: 'iv an@example.ru' }, 'Введите корректный email'],
    ['no lesson type', { specializations: [] }, 'Выберите хотя бы один тип занятия'],
    ['a last name of 101 characters', { lastName: 'я'.repeat(101) }, 'Фамилия слишком длинная'],
    ['a first name of 101 characters', { firstName: 'я'.repeat(101) }, 'Имя слишком длинное'],
    ['a middle name of 101 characters', { middleName: 'я'.repeat(101) }, 'Отчество слишком длинное'],
    ['an e-mail of 255 characters', { email: `${'a'.repeat(250)}@b.ru` }, 'Email слишком длинный'],
    ['a new form untouched: the first rule wins', TEACHER_FORM_DEFAULTS, 'Введите фамилию преподавателя'],
    ['only the names filled', { ...TEACHER_FORM_DEFAULTS, lastName: 'Петров', firstName: 'Иван' }, 'Введите номер телефона'],
  ])('%s', async (_case, spoiled, text) => {
    await expect(checkTeacherForm({ ...VALID, ...spoiled }, null)).resolves.toBe(text);
  });

  test('the valid values, and an empty e-mail, pass', async () => {
    await expect(checkTeacherForm(VALID, null)).resolves.toBeNull();
    await expect(checkTeacherForm({ ...VALID, email: '' }, null)).resolves.toBeNull();
    // Exactly at the limits, 100 letters for each name and 249 + 5 = 254 for the e-mail, the
    // values still pass, because the rules compare with "greater than".
    const atCaps = { lastName: 'я'.repeat(100), firstName: 'я'.repeat(100), middleName: 'я'.repeat(100), email: `${'a'.repeat(249)}@b.ru` };
    await expect(checkTeacherForm({ ...VALID, ...atCaps }, null)).resolves.toBeNull();
  });
});

describe('the duplicate phone', () => {
  test.each([
    ['a student', () => seedStudent([], { phone: '+79131112233' })],
    ['an archived user', () => seedUser({ phone: '+79131112233', deleted_at: T0 })],
  ])('the phone %s holds is refused on a new teacher', async (_case, seed) => {
    // The seed is a function so that it runs inside the test, when the database is ready, and not
    // while the table is being built.
    await seed();
    // The masked phone is normalised to "+79131112233" before the lookup, which is how it meets
    // the seeded one.
    await expect(checkTeacherForm(VALID, null)).resolves.toBe('Пользователь с таким номером телефона уже существует');
  });

  test('the edited teacher keeps its own phone', async () => {
    const teacher = await seedTeacher([], { phone: '+79131112233' });
    // The lookup does find a holder here; the check passes because that holder's uuid equals the
    // one given as the form's own account.
    await expect(checkTeacherForm(VALID, teacher.user.uuid)).resolves.toBeNull();
  });
});

test('the values handed over: texts trimmed, the phone as "+" and its digits, both money texts as typed', () => {
  const prepared = preparedTeacherValues({
    ...VALID,
    lastName: ' Петров ',
    color: ' #2C7271 ',
    email: ' ivan@example.ru ',
    salaryType: 'fixed',
    hourRate: ' 800 ',
    fixedSalary: '50000',
  });
  // The blanks around 800 survive, and so does the fixed salary beside an hourly rate. Parsing and
  // dropping the unused pay field happen later, in teacherRecordFields.
  expect(prepared).toMatchObject({ lastName: 'Петров', color: '#2C7271', email: 'ivan@example.ru', phone: '+79131112233', hourRate: ' 800 ', fixedSalary: '50000' });
});

test.each([
  ['a@b.c', true],
  ['ivan.petrov@mail.example.ru', true],
  ['a@b', false],
  ['a@@b.c', false],
  ['a@b.c d', false],
  ['@b.c', false],
])('the teacher form reads %j as an e-mail: %p', (email, ok) => {
  expect(isTeacherEmail(email)).toBe(ok);
});
