/** The teacher form's checks, in their fixed order: the first rule that fails gives the one text. */
import { USER_LIMITS } from '../../../services/records';
import { UserService } from '../../../services/userService';
import { normalizePhone } from '../../../services/utils';
import type { TeacherFormValues } from './teacherFormTypes';
import { isCompletePhone } from '../shared/phone';

/** Something without blanks or "@", then "@", then such characters around a point, filling the text. */
const TEACHER_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isTeacherEmail = (email: string) => TEACHER_EMAIL.test(email);

type Rule = (values: TeacherFormValues) => boolean;

const RULES: readonly (readonly [string, Rule])[] = [
  ['Введите фамилию преподавателя', (v) => v.lastName.trim() === ''],
  ['Фамилия слишком длинная', (v) => v.lastName.trim().length > USER_LIMITS.nameMaxLength],
  ['Введите имя преподавателя', (v) => v.firstName.trim() === ''],
  ['Имя слишком длинное', (v) => v.firstName.trim().length > USER_LIMITS.nameMaxLength],
  ['Отчество слишком длинное', (v) => v.middleName.trim().length > USER_LIMITS.nameMaxLength],
  ['Введите номер телефона', (v) => v.phone.trim() === ''],
  ['Введите корректный номер телефона', (v) => !isCompletePhone(v.phone)],
  ['Введите корректный email', (v) => v.email.trim() !== '' && !isTeacherEmail(v.email.trim())],
  ['Email слишком длинный', (v) => v.email.trim().length > USER_LIMITS.emailMaxLength],
  ['Выберите хотя бы один тип занятия', (v) => v.specializations.length === 0],
];

/**
 * The text of the first rule the values break, or null. The last rule looks the phone up in its stored
 * form among every account, archived ones too, the edited teacher's own excepted; a failed lookup rejects.
 */
export async function checkTeacherForm(values: TeacherFormValues, ownUserUuid: string | null): Promise<string | null> {
  const broken = RULES.find(([, breaks]) => breaks(values));
  if (broken) return broken[0];
  const holder = await UserService.getByPhone(normalizePhone(values.phone.trim()));
  return holder && holder.uuid !== ownUserUuid ? 'Пользователь с таким номером телефона уже существует' : null;
}
