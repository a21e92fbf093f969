import type { TeacherFormValues } from '../../modalParams';

export type SetTeacherField = <K extends keyof TeacherFormValues>(name: K, value: TeacherFormValues[K]) => void;
