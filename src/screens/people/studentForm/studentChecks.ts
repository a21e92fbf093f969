/** The student form's checks, in their fixed order: the first rule that fails gives the one text. */
import { STUDENT_LIMITS, USER_LIMITS } from '../../../services/records';
import { UserService } from '../../../services/userService';
import { normalizePhone } from '../../../services/utils';
import type { StudentFormValues } from './studentFormValues';
import { isCompletePhone } from '../shared/phone';

export type StudentCheckContext = {
  /** A teacher's student is linked to the teacher by the list, so the form asks for no link. */
  isTeacher: boolean;
  /** The edited student's account, whose own phone passes; none when creating. */
  ownUserUuid: string | null;
};

/** No blanks; one "@" with something before it; after it a point that is neither first nor last. */
export function isStudentEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  const domain = parts[1] ?? '';
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

type Rule = (values: StudentFormValues, context: StudentCheckContext) => boolean;

const RULES: readonly (readonly [string, Rule])[] = [
  ['Введите имя ученика', (v) => v.firstName.trim() === ''],
  ['Имя слишком длинное', (v) => v.firstName.trim().length > USER_LIMITS.nameMaxLength],
  ['Фамилия слишком длинная', (v) => v.lastName.trim().length > USER_LIMITS.nameMaxLength],
  ['Отчество слишком длинное', (v) => v.middleName.trim().length > USER_LIMITS.nameMaxLength],
  ['Прикрепите хотя бы одного преподавателя к ученику', (v, c) => !c.isTeacher && v.teacherIds.length === 0],
  ['Введите корректный номер телефона', (v) => !isCompletePhone(v.phone)],
  ['Введите корректный email', (v) => v.email.trim() !== '' && !isStudentEmail(v.email.trim())],
  ['Email слишком длинный', (v) => v.email.trim().length > USER_LIMITS.emailMaxLength],
  [
    `Возраст должен быть от ${USER_LIMITS.ageMin} до ${USER_LIMITS.ageMax} лет`,
    (v) => v.age !== null && (v.age < USER_LIMITS.ageMin || v.age > USER_LIMITS.ageMax),
  ],
  ['ФИО родителя слишком длинное', (v) => v.parentName.trim().length > STUDENT_LIMITS.parentNameMaxLength],
  ['Введите корректный номер телефона родителя', (v) => !isCompletePhone(v.parentPhone)],
  ['Телефон родителя слишком длинный', (v) => v.parentPhone.trim().length > STUDENT_LIMITS.parentPhoneMaxLength],
  ['Заметки слишком длинные', (v) => v.notes.trim().length > STUDENT_LIMITS.notesMaxLength],
];

/**
 * The text of the first rule the values break, or null. The last rule looks the phone up in its stored
 * form among every account, archived ones too; a failed lookup rejects.
 */
export async function checkStudentForm(values: StudentFormValues, context: StudentCheckContext): Promise<string | null> {
  const broken = RULES.find(([, breaks]) => breaks(values, context));
  if (broken) return broken[0];
  const phone = values.phone.trim();
  if (phone === '') return null;
  const holder = await UserService.getByPhone(normalizePhone(phone));
  return holder && holder.uuid !== context.ownUserUuid ? 'Пользователь с таким номером телефона уже существует' : null;
}
