import type { EntityStatus } from '../../../services/records';

/** The student form's values: trimmed texts, the phones as the mask shows them. */
export type StudentFormValues = {
  firstName: string;
  lastName: string;
  middleName: string;
  age: number | null;
  birthDate: Date | null;
  phone: string;
  email: string;
  /** The switch of the student's account. */
  isActive: boolean;
  status: EntityStatus;
  parentName: string;
  parentPhone: string;
  /** Teacher uuids, in the order added. */
  teacherIds: string[];
  notes: string;
};
