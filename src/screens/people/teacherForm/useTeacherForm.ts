/** The teacher form's state: its values, the checks in their fixed order, the submit, and a new lesson type on the spot. */
import { useCallback } from 'react';

import { TEACHER_DEFAULTS } from '../../../services/records';
import { normalizePhone } from '../../../services/utils';
import { useModal } from '../../../ui/modal';
import type { LessonTypeFormValues } from '../../lesson-types/lessonTypeFormValues';
import type { TeacherFormValues } from './teacherFormTypes';
import type { TeacherListItem } from '../listItems';
import { MODALS } from '../../../ui/modal/modals';
import { usePersonForm, withDefaults } from '../shared/usePersonForm';
import { checkTeacherForm } from './teacherChecks';

export const TEACHER_FORM_DEFAULTS: TeacherFormValues = {
  firstName: '',
  lastName: '',
  middleName: '',
  age: null,
  birthDate: null,
  phone: '',
  email: '',
  isActive: true,
  color: TEACHER_DEFAULTS.color,
  specializations: [],
  employmentType: null,
  salaryType: null,
  hourRate: '',
  fixedSalary: '',
};

type Options = {
  initialData?: Partial<TeacherFormValues>;
  item?: TeacherListItem;
  onSubmit: (values: TeacherFormValues, item: TeacherListItem | undefined) => Promise<void>;
  onCancel: () => void;
  /** The lesson-type list's save, which the lesson-type form opened from here calls. */
  lessonTypeSubmit: (values: LessonTypeFormValues) => Promise<void>;
};

/** Names, e-mail and colour trimmed, the phone as "+" and digits; the money texts as typed, both of them. */
export function preparedTeacherValues(values: TeacherFormValues): TeacherFormValues {
  return {
    ...values,
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    middleName: values.middleName.trim(),
    email: values.email.trim(),
    color: values.color.trim(),
    phone: normalizePhone(values.phone.trim()),
    specializations: [...values.specializations],
  };
}

export function useTeacherForm({ initialData, item, onSubmit, onCancel, lessonTypeSubmit }: Options) {
  const { openModal, closeModal } = useModal();
  const form = usePersonForm<TeacherFormValues>({
    initial: () => withDefaults(TEACHER_FORM_DEFAULTS, initialData),
    check: (values) => checkTeacherForm(values, item?.user.uuid ?? null),
    prepare: preparedTeacherValues,
    onSubmit: (values) => onSubmit(values, item),
    onCancel,
    saveFailure: 'Не удалось сохранить преподавателя',
    saveLog: 'Ошибка сохранения преподавателя',
    logTag: '[TeacherForm]',
  });

  // The lesson-type form closes its own entry once saved; the teacher form beneath keeps what was typed.
  const openLessonTypeForm = useCallback(
    () => openModal(MODALS.LESSON_TYPE_FORM, { onSubmit: (values: LessonTypeFormValues) => lessonTypeSubmit(values), onCancel: closeModal }),
    [closeModal, lessonTypeSubmit, openModal],
  );

  return { ...form, openLessonTypeForm };
}
