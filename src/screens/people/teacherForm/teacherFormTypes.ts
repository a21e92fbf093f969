import type { EmploymentType, SalaryType } from '../../../services/records';

/** The teacher form's values: trimmed texts, the phone normalised, money as typed. */
export type TeacherFormValues = {
  firstName: string;
  lastName: string;
  middleName: string;
  /** A whole number; the empty text or null for none. */
  age: number | '' | null;
  birthDate: Date | null;
  phone: string;
  email: string;
  /** The switch of the teacher's account. */
  isActive: boolean;
  color: string;
  /** Lesson-type uuids, in the order chosen. */
  specializations: string[];
  employmentType: EmploymentType | null;
  salaryType: SalaryType | null;
  hourRate: string;
  fixedSalary: string;
};

export type SetTeacherField = <K extends keyof TeacherFormValues>(name: K, value: TeacherFormValues[K]) => void;
