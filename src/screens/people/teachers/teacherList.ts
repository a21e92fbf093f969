/** The teachers list as the directory and the lesson editor read it, and a teacher's record fields from the form. */
import { USER_ROLES, SALARY_TYPES } from '../../../services/records';
import { getTeachersWithAccounts, type CreateTeacherInput } from '../../../services/teacherService';
import type { TeacherFormValues } from '../teacherForm/teacherFormTypes';
import type { TeacherListItem } from '../listItems';
import { parseMoney } from '../shared/money';

export const TEACHER_ROLE = USER_ROLES.TEACHER;

/**
 * Every teacher, archived ones too, in ascending local id, each with its account; a teacher whose
 * account is archived or missing is left out.
 */
export async function loadTeacherList(): Promise<TeacherListItem[]> {
  return getTeachersWithAccounts();
}

type TeacherRecordFields = Omit<CreateTeacherInput, 'uuid' | 'userUuid'>;

/**
 * The teacher record's editable fields from the form. Only the pay field of the chosen salary type is
 * kept; the other one, typed earlier perhaps, is stored as null.
 */
export function teacherRecordFields(values: TeacherFormValues): TeacherRecordFields {
  return {
    color: values.color,
    specializations: [...values.specializations],
    employmentType: values.employmentType,
    salaryType: values.salaryType,
    hourRate: values.salaryType === SALARY_TYPES.HOURLY ? parseMoney(values.hourRate) : null,
    fixedSalary: values.salaryType === SALARY_TYPES.FIXED ? parseMoney(values.fixedSalary) : null,
  };
}
