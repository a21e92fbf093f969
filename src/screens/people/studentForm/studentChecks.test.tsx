/*
 * Checks the form's rules directly, without rendering: `checkStudentForm` resolves to the text of
 * the first broken rule, or to `null` when the values pass. Most cases start from one valid set of
 * values and change a little of it, so the expected text can be traced to that change. The
 * duplicate-phone cases seed users first, as that rule depends on stored data.
 */
import { T0, seedStudent, seedUser, setupServiceDatabase } from '../../../../test/support/services';
import type { StudentFormValues } from './studentFormValues';
import { checkStudentForm, isStudentEmail } from './studentChecks';
import { STUDENT_FORM_DEFAULTS } from './useStudentForm';

setupServiceDatabase();

/**
 * Has to pass as a whole, or the rows below would report some other rule's text. The phones are in
 * masked form, as the fields deliver them. No teacher with this uuid is seeded, so the checks ask
 * for a link but not for an existing teacher.
 */
const VALID: StudentFormValues = {
  ...STUDENT_FORM_DEFAULTS,
  firstName: 'Мария',
  phone: '+7 (913) 111-22-33',
  email: 'maria@example.ru',
  age: 12,
  parentName: 'Ольга Сидорова',
  parentPhone: '+7 (913) 444-55-66',
  teacherIds: ['teacher-uuid'],
  notes: 'Любит джаз',
};
/**
 * `ownUserUuid: null` stands for a student not saved yet, so no stored phone is exempt from the
 * duplicate check.
 */
const ADMIN = { isTeacher: false, ownUserUuid: null };

describe('the checks, in their order: each row spoils one field and gets exactly its text', () => {
  test.each([
    ['a blank first name', { firstName: '  ' }, 'Введите имя ученика'],
    ['no teacher', { teacherIds: [] }, 'Прикрепите хотя бы одного преподавателя к ученику'],
    ['a phone a digit short', { phone: '+7 (913) 111-22-3' }, 'Введите корректный номер телефона'],
    ['an e-mail without a point after "@"', { email: 'maria@example' }, 'Введите корректный email'],
    ['an age of 4', { age: 4 }, 'Возраст должен быть от 5 до 99 лет'],
    ['an age of 0', { age: 0 }, 'Возраст должен быть от 5 до 99 лет'],
    ['a parent name of 201 characters', { parentName: ` ${'я'.repeat(201)} ` }, 'ФИО родителя слишком длинное'],
    ['a parent phone a digit short', { parentPhone: '+7 (913) 444-55' }, 'Введите корректный номер телефона родителя'],
    ['a parent phone over 30 characters', { parentPhone: `+7 (913) 444-55-66${' доб. 12345678901'}` }, 'Телефон родителя слишком длинный'],
    ['notes of 2001 characters', { notes: 'я'.repeat(2001) }, 'Заметки слишком длинные'],
    ['a first name of 101 characters', { firstName: 'я'.repeat(101) }, 'Имя слишком длинное'],
    ['a last name of 101 characters', { lastName: 'я'.repeat(101) }, 'Фамилия слишком длинная'],
    ['a middle name of 101 characters', { middleName: 'я'.repeat(101) }, 'Отчество слишком длинное'],
    ['an e-mail of 255 characters', { email: `${'a'.repeat(250)}@b.ru` }, 'Email слишком длинный'],
    ['a blank name and a wrong e-mail: the first rule wins', { firstName: '', email: 'wrong' }, 'Введите имя ученика'],
  ])('%s', async (_case, spoiled, text) => {
    await expect(checkStudentForm({ ...VALID, ...spoiled }, ADMIN)).resolves.toBe(text);
  });

  // The accepted side of the same limits. The parent name is 204 characters with its blanks but
  // 200 without them, so it is measured trimmed; an e-mail of blanks counts as none.
  test.each([
    ['the valid values', {}],
    ['no phone, no parent phone, no e-mail, no age', { phone: '', parentPhone: '', email: '   ', age: null }],
    ['a parent name of 200 characters with blanks around it', { parentName: `  ${'я'.repeat(200)}  ` }],
    ['notes of 2000 characters', { notes: 'я'.repeat(2000) }],
    ['the age 5', { age: 5 }],
    ['the age 99', { age: 99 }],
  ])('%s pass', async (_case, changed) => {
    await expect(checkStudentForm({ ...VALID, ...changed }, ADMIN)).resolves.toBeNull();
  });

  // The same empty list fails for `ADMIN`, so the role alone lifts the rule.
  test('a teacher needs no teacher link', async () => {
    await expect(checkStudentForm({ ...VALID, teacherIds: [] }, { isTeacher: true, ownUserUuid: null })).resolves.toBeNull();
  });
});

describe('the duplicate phone', () => {
  // The stored "+79131112233" must match the typed "+7 (913) 111-22-33", so the phone is
  // normalized before the lookup. Archiving a user does not free the number.
  test.each([
    ['an archived user', { deleted_at: T0 }],
    ['a live user', {}],
  ])('the phone of %s, typed through the mask, is found in its stored form', async (_case, extra) => {
    await seedUser({ phone: '+79131112233', ...extra });
    await expect(checkStudentForm(VALID, ADMIN)).resolves.toBe('Пользователь с таким номером телефона уже существует');
  });

  test('the edited student\'s own phone passes', async () => {
    const student = await seedStudent([], { phone: '+79131112233' });
    // The exemption goes by the account's uuid, not the student record's; without it, saving an
    // unchanged student would report their own phone as taken.
    await expect(checkStudentForm(VALID, { isTeacher: false, ownUserUuid: student.user.uuid })).resolves.toBeNull();
  });
});

// The rule is loose about the domain: one "@", no blanks, and a point with something on both
// sides. "a@b..c" passes because "b" and ".c" surround its first point, while "a@.b" and "a@b."
// each lack one side.
test.each([
  ['a@b.c', true],
  ['a.b@c.d.e', true],
  ['a@b..c', true],
  ['a@.b', false],
  ['a@b.', false],
  ['@b.c', false],
  ['a@@b.c', false],
  ['a b@c.d', false],
  ['a@bc', false],
])('the student form reads %j as an e-mail: %p', (email, ok) => {
  expect(isStudentEmail(email)).toBe(ok);
});
