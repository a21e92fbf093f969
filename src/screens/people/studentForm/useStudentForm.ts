/** The student form's state: its values, the checks in their fixed order, and the submit to the opener. */
import { ENTITY_STATUSES } from '../../../services/records';
import type { StudentFormValues } from './studentFormValues';
import type { StudentListItem } from '../listItems';
import { usePersonForm, withDefaults } from '../shared/usePersonForm';
import { checkStudentForm } from './studentChecks';

/**
 * As they stand, these values break the first rule of checkStudentForm, because firstName is
 * empty. The teacherIds array is one instance for the whole module, so it must not be changed in
 * place: toggleTeacher returns a new array, and preparedStudentValues copies it.
 */
export const STUDENT_FORM_DEFAULTS: StudentFormValues = {
  firstName: '',
  lastName: '',
  middleName: '',
  age: null,
  birthDate: null,
  phone: '',
  email: '',
  isActive: true,
  status: ENTITY_STATUSES.ACTIVE,
  parentName: '',
  parentPhone: '',
  teacherIds: [],
  notes: '',
};

type Options = {
  isTeacher: boolean;
  initialData?: Partial<StudentFormValues>;
  /**
   * The student being edited, left out when creating. Only its account's uuid is used here.
   */
  item?: StudentListItem;
  onSubmit: (values: StudentFormValues) => Promise<void>;
  onCancel: () => void;
  onValidationError?: () => void;
};

/** Texts trimmed (the phones not normalised), the teacher links copied. */
export function preparedStudentValues(values: StudentFormValues): StudentFormValues {
  // The spread comes first so that the trimmed texts and the copied array replace the raw ones;
  // age, birthDate, isActive and status pass through unchanged.
  return {
    ...values,
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    middleName: values.middleName.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
    parentName: values.parentName.trim(),
    parentPhone: values.parentPhone.trim(),
    notes: values.notes.trim(),
    teacherIds: [...values.teacherIds],
  };
}

export function useStudentForm({ isTeacher, initialData, item, onSubmit, onCancel, onValidationError }: Options) {
  return usePersonForm<StudentFormValues>({
    initial: () => withDefaults(STUDENT_FORM_DEFAULTS, initialData),
    // Without an item the uuid is null, so an account of any uuid that holds the phone blocks the
    // form; with one, the student's own account passes.
    check: (values) => checkStudentForm(values, { isTeacher, ownUserUuid: item?.user.uuid ?? null }),
    prepare: preparedStudentValues,
    onSubmit,
    onCancel,
    onValidationError,
    saveFailure: 'Не удалось сохранить ученика',
    saveLog: 'Ошибка сохранения ученика',
    logTag: '[StudentForm]',
  });
}
