/**
 * Holds the fixed vocabularies and bounds that teacher validation builds on: the schemas turn the
 * employment and salary values into enums and take the colour limit from here. The Russian labels
 * are keyed by value, and their Record type makes the compiler demand one for each.
 */
export const EMPLOYMENT_TYPES = {
  EMPLOYEE: 'employee',
  SELF_EMPLOYED: 'self_employed',
  CONTRACTOR: 'contractor',
} as const;

export type EmploymentType = (typeof EMPLOYMENT_TYPES)[keyof typeof EMPLOYMENT_TYPES];

export const EMPLOYMENT_TYPE_LABELS: Readonly<Record<EmploymentType, string>> = {
  employee: 'Сотрудник',
  self_employed: 'Самозанятый',
  contractor: 'Подрядчик',
};

export const SALARY_TYPES = {
  HOURLY: 'hourly',
  FIXED: 'fixed',
  PERCENTAGE: 'percentage',
} as const;

export type SalaryType = (typeof SALARY_TYPES)[keyof typeof SALARY_TYPES];

export const SALARY_TYPE_LABELS: Readonly<Record<SalaryType, string>> = {
  hourly: 'Почасовая',
  fixed: 'Фиксированная',
  percentage: 'Процент',
};

export const TEACHER_DEFAULTS = {
  color: '#6D5EF5',
  specializations: [] as readonly string[],
} as const;

export const TEACHER_LIMITS = {
  colorMaxLength: 20,
} as const;
