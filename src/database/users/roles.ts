export const USER_ROLES = {
  SUPER_ADMIN: 'super_admin',
  ADMIN: 'admin',
  TEACHER: 'teacher',
  STUDENT: 'student',
  /** Only in server records; validation turns it into "student". */
  USER: 'user',
} as const;

export type UserRoleValue = (typeof USER_ROLES)[keyof typeof USER_ROLES];
/** The roles a user may be given. */
export type UserRole = Exclude<UserRoleValue, 'user'>;

export const ASSIGNABLE_USER_ROLES = [
  USER_ROLES.SUPER_ADMIN,
  USER_ROLES.ADMIN,
  USER_ROLES.TEACHER,
  USER_ROLES.STUDENT,
] as const;

export const USER_ROLE_VALUES: readonly UserRoleValue[] = [...ASSIGNABLE_USER_ROLES, USER_ROLES.USER];

export const USER_ROLE_LABELS: Readonly<Record<UserRoleValue, string>> = {
  super_admin: 'Суперадминистратор',
  admin: 'Администратор',
  teacher: 'Преподаватель',
  student: 'Ученик',
  user: 'Пользователь',
};
