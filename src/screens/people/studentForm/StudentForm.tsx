/** The student form: the student and its account, checked in a fixed order and handed to the opener's save. */
import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAuth } from '../../../shell/session';
import { isArchivedPerson } from '../../../services/personStatus';
import { FormErrorToast } from '../../../ui/FormErrorToast';
import type { ModalComponentProps } from '../../../ui/modal';
import type { StudentFormValues } from './studentFormValues';
import type { StudentListItem } from '../listItems';
import { UserBasicFields } from '../fields/UserBasicFields';
import { UserContactFields } from '../fields/UserContactFields';
import { FormActions } from '../shared/FormActions';
import { asMaskedPhone } from '../shared/phone';
import { isTeacherRoles } from '../students/studentList';
import { DescriptionField } from './DescriptionField';
import { ParentFields } from './ParentFields';
import { StudentAdditionalFields } from './StudentAdditionalFields';
import { useStudentFormStyles } from './StudentForm.styles';
import { TeachersField } from './TeachersField';
import { useStudentForm } from './useStudentForm';

/** An edited student's values; the phones as the phone field shows them. */
export function studentEditValues(item: StudentListItem): Partial<StudentFormValues> {
  // Nullable texts become empty strings, since the inputs need a string. `teacherIds` is copied,
  // so the form does not share an array with the list item it was opened from.
  const { user, student } = item;
  return {
    firstName: user.firstName,
    lastName: user.lastName ?? '',
    middleName: user.middleName ?? '',
    age: user.age,
    birthDate: user.birthDate ? new Date(user.birthDate) : null,
    phone: asMaskedPhone(user.phone),
    email: user.email ?? '',
    isActive: user.isActive,
    status: student.status,
    parentName: student.parentName ?? '',
    parentPhone: asMaskedPhone(student.parentPhone),
    teacherIds: [...student.teacherIds],
    notes: student.notes ?? '',
  };
}

/**
 * Serves both creating and editing: an `item` means editing, its absence a new student.
 * `useStudentForm` holds the values, the error and the running flags, and the field components
 * read from `form` and write through `setField`, so the sections share one state.
 */
export function StudentForm({ item, initialTeacherUuid, lockTeacherSelection = false, onSubmit, onCancel }: ModalComponentProps<'STUDENT_FORM'>) {
  const styles = useStudentFormStyles();
  const { user } = useAuth();
  // Decided by the signed-in user's roles, not by the student. It hides the teacher field and is
  // passed to the hook, because a teacher saves without a teacher link.
  const isTeacher = isTeacherRoles(user?.roles);
  const scroll = useRef<ScrollView>(null);
  // An edited student's own links win, and `initialTeacherUuid` is then ignored. For a new student
  // that uuid becomes the sole starting link; with neither, `undefined` leaves the hook to its
  // defaults.
  const initialData = item ? studentEditValues(item) : initialTeacherUuid ? { teacherIds: [initialTeacherUuid] } : undefined;
  const { form, error, isSubmitting, isValidating, setField, clearError, handleSubmit, handleCancel } = useStudentForm({
    isTeacher,
    initialData,
    item,
    onSubmit,
    onCancel,
    // Scrolls back to the top on the next frame rather than during the state update. The `?.`
    // covers a form that has been closed by then.
    onValidationError: () => requestAnimationFrame(() => scroll.current?.scrollTo({ y: 0, animated: true })),
  });
  // A last or middle name of blanks counts as none: "  " trims to an empty string, so the optional
  // names start hidden. A new student has no item and starts with them hidden too.
  const namesShown = Boolean(item && ((item.user.lastName ?? '').trim() || (item.user.middleName ?? '').trim()));

  // The action buttons and the error toast sit outside the `ScrollView`, so they stay in view
  // while the fields scroll. `keyboardShouldPersistTaps` lets a tap on a control work while the
  // keyboard is up. The teacher lock applies to a new student only: with an `item`,
  // `lockTeacherSelection` has no effect.
  return (
    <View style={styles.frame} testID="student-form">
      <ScrollView ref={scroll} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{item ? 'Редактирование ученика' : 'Новый ученик'}</Text>
        <UserBasicFields form={form} setField={setField} compactForStudent initiallyExpanded={namesShown} />
        <UserContactFields form={form} setField={setField} />
        <StudentAdditionalFields form={form} setField={setField} archived={item ? isArchivedPerson(item.student) : false} />
        {isTeacher ? null : (
          <TeachersField
            teacherIds={form.teacherIds}
            setTeacherIds={(teacherIds) => setField('teacherIds', teacherIds)}
            isLocked={!item && lockTeacherSelection}
          />
        )}
        <DescriptionField value={form.notes} setValue={(notes) => setField('notes', notes)} />
        <ParentFields form={form} setField={setField} />
      </ScrollView>
      <FormActions variant="student" isSubmitting={isSubmitting} isValidating={isValidating} onSubmit={handleSubmit} onCancel={handleCancel} />
      <FormErrorToast message={error} onHide={clearError} />
    </View>
  );
}
