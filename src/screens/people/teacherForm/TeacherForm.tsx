/** The teacher form: the person, the colour, the lesson types and the terms, checked in a fixed order and handed to the opener. */
import { ScrollView, Text, View } from 'react-native';

import { useLessonTypes } from '../../lesson-types/useLessonTypes';
import { FormErrorToast } from '../../../ui/FormErrorToast';
import type { ModalComponentProps } from '../../../ui/modal';
import type { TeacherFormValues } from './teacherFormTypes';
import type { TeacherListItem } from '../listItems';
import { UserBasicFields } from '../fields/UserBasicFields';
import { UserContactFields } from '../fields/UserContactFields';
import { Eyebrow } from '../shared/Eyebrow';
import { FormActions } from '../shared/FormActions';
import { asMaskedPhone } from '../shared/phone';
import { EmploymentFields } from './EmploymentFields';
import { SpecializationsField } from './SpecializationsField';
import { TeacherColorField } from './TeacherColorField';
import { useTeacherFormStyles } from './TeacherForm.styles';
import { useTeacherForm } from './useTeacherForm';

/**
 * Null becomes the empty text while zero stays visible, because the test is against null and not
 * against falsiness: 800 gives "800", 0 gives "0", null gives "".
 */
const moneyText = (value: number | null) => (value === null ? '' : String(value));

/** An edited teacher's values: the person from its account, the rest from the teacher record. */
export function teacherEditValues({ user, teacher }: TeacherListItem): Partial<TeacherFormValues> {
  // Missing account texts become empty texts here, since the form's checks call trim on the last
  // name, the middle name and the e-mail and would throw on null. Lesson types are reduced to
  // their uuids, which is how the form's values hold them.
  return {
    firstName: user.firstName,
    lastName: user.lastName ?? '',
    middleName: user.middleName ?? '',
    age: user.age ?? '',
    birthDate: user.birthDate ? new Date(user.birthDate) : null,
    phone: asMaskedPhone(user.phone),
    email: user.email ?? '',
    isActive: user.isActive,
    color: teacher.color,
    specializations: teacher.specializations.map((type) => type.uuid),
    employmentType: teacher.employmentType,
    salaryType: teacher.salaryType,
    hourRate: moneyText(teacher.hourRate),
    fixedSalary: moneyText(teacher.fixedSalary),
  };
}

/**
 * Without an item the hook gets no initial data, so the form starts from TEACHER_FORM_DEFAULTS and
 * the title announces a new teacher.
 */
export function TeacherForm({ item, onSubmit, onCancel }: ModalComponentProps<'TEACHER_FORM'>) {
  const styles = useTeacherFormStyles();
  const { lessonTypes, loadLessonTypes, lessonTypeSubmit } = useLessonTypes();
  // The item goes in twice: as starting values, and whole, so that the phone check can except the
  // teacher's own account and onSubmit receives the record being edited.
  const { form, error, isSubmitting, isValidating, setField, clearError, handleSubmit, handleCancel, openLessonTypeForm } = useTeacherForm({
    initialData: item ? teacherEditValues(item) : undefined,
    item,
    onSubmit,
    onCancel,
    // This save comes from the same useLessonTypes call that supplies the list below, so the list
    // and the save belong to one hook instance.
    lessonTypeSubmit: (values) => lessonTypeSubmit(values),
  });
  // The "handled" setting lets a button inside the scroll view take a tap while the keyboard is
  // open. The actions and the error toast sit outside the scroll view, so they stay in place while
  // the fields scroll.
  return (
    <View style={styles.frame} testID="teacher-form">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Eyebrow text="Преподаватель" />
        <Text style={styles.title}>{item ? 'Редактирование' : 'Новый преподаватель'}</Text>
        <UserBasicFields form={form} setField={setField} />
        <UserContactFields form={form} setField={setField} />
        <TeacherColorField form={form} setField={setField} />
        <SpecializationsField form={form} setField={setField} lessonTypes={lessonTypes} onAddLessonType={openLessonTypeForm} loadLessonTypes={loadLessonTypes} />
        <EmploymentFields form={form} setField={setField} />
      </ScrollView>
      <FormActions variant="teacher" isSubmitting={isSubmitting} isValidating={isValidating} onSubmit={handleSubmit} onCancel={handleCancel} />
      <FormErrorToast message={error} onHide={clearError} />
    </View>
  );
}
