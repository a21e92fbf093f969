import type { TeacherFormValues } from '../../../ui/modal';

export type SetTeacherField = <K extends keyof TeacherFormValues>(name: K, value: TeacherFormValues[K]) => void;
