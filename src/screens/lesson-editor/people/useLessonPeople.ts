/**
 * The lesson's people: the teachers and students the user may choose from, the chosen teacher and student,
 * and a student waiting to be chosen until the visible list holds it (an edited lesson's, or one just made).
 * A teacher works only with their own students; a super administrator picks the teacher first.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../../shell/session';
import { USER_ROLES, type Student, type Teacher } from '../../../services/records';
import { getSelectableStudents } from '../../../services/studentService';
import { getTeachers } from '../../../services/teacherService';
import { log } from '../../../sync';
import { byId } from '../chosenItem';
import { useRunGuard } from '../useRunGuard';

/**
 * The teacher is held as an id and looked up in the loaded list, while the student is held as a
 * record. The visible students are derived from roles, teachers and the full list; an effect turns
 * a pending student id into a choice when that derived list comes to hold it.
 */
export function useLessonPeople() {
  const { user } = useAuth();
  const userUuid = user?.uuid ?? null;
  const roles = user?.roles;
  const isTeacher = roles?.includes(USER_ROLES.TEACHER) ?? false;
  const isSuperAdmin = roles?.includes(USER_ROLES.SUPER_ADMIN) ?? false;
  // Each load takes a check from begin under its own key, 'teachers' or 'students', and asks it
  // before writing state, so an outdated answer doesn't overwrite a newer one.
  const begin = useRunGuard();

  const [allStudents, setAllStudents] = useState<Student[]>([]);
  const [teachers, setTeachers] = useState<Teacher[]>([]);
  // Both flags start as true so that the first render, before any effect has run, already counts
  // as loading. The first student load relies on this and doesn't raise its flag itself.
  const [isLoadingStudents, setIsLoadingStudents] = useState(true);
  const [isLoadingTeachers, setIsLoadingTeachers] = useState(true);
  const [selectedStudent, setSelectedStudent] = useState<Student | null>(null);
  const [selectedTeacherId, setSelectedTeacherId] = useState<number | null>(null);
  const [pendingStudentId, setPendingStudentId] = useState<number | null>(null);

  // Once a stored lesson has filled the form, its teacher stays the chosen one.
  const lessonLoaded = useRef(false);

  const currentTeacher = byId(teachers, selectedTeacherId);
  // reloadStudents reads the teacher through this ref after its await. It thus sees the teacher
  // chosen by then, and the callback needn't be rebuilt at each change of teacher.
  const currentTeacherRef = useRef(currentTeacher);
  currentTeacherRef.current = currentTeacher;

  // The teacher role is tested first, so a user with both roles gets only their own students,
  // whoever is the chosen teacher. teacherIds holds teacher uuids, not the numeric ids used for
  // selection. Users with neither role get the full list.
  const students = useMemo(() => {
    if (isTeacher) {
      const own = teachers.find((teacher) => teacher.userUuid === userUuid);
      return own ? allStudents.filter((student) => student.teacherIds.includes(own.uuid)) : [];
    }
    if (isSuperAdmin) {
      return currentTeacher ? allStudents.filter((student) => student.teacherIds.includes(currentTeacher.uuid)) : [];
    }
    return allStudents;
  }, [isTeacher, isSuperAdmin, teachers, userUuid, allStudents, currentTeacher]);

  // Loads the active teachers and resolves to them, or to an empty list on failure, so callers
  // needn't catch. A given teacherId is chosen if the new list holds it; an id it lacks leaves the
  // selection as it was.
  const reloadTeachers = useCallback(
    async (teacherId?: number): Promise<Teacher[]> => {
      const isCurrent = begin('teachers');
      setIsLoadingTeachers(true);
      try {
        const kept = (await getTeachers()).filter((teacher) => teacher.user.isActive);
        // An outdated run still gives its caller the list, but touches no state.
        if (!isCurrent()) return kept;
        setTeachers(kept);
        if (teacherId === undefined) {
          // lessonLoaded is read after the await, so a stored lesson filled in while this load was
          // running also keeps its teacher.
          if (isTeacher && !lessonLoaded.current) {
            setSelectedTeacherId(kept.find((teacher) => teacher.userUuid === userUuid)?.id ?? null);
          }
        } else if (kept.some((teacher) => teacher.id === teacherId)) {
          // The student is dropped along with any waiting one, since either may belong to the
          // teacher chosen before.
          setSelectedTeacherId(teacherId);
          setSelectedStudent(null);
          setPendingStudentId(null);
        }
        return kept;
      } catch {
        if (isCurrent()) {
          setTeachers([]);
          // For other users the chosen id stays, so a later successful load can find the teacher
          // again.
          if (isTeacher) setSelectedTeacherId(null);
        }
        return [];
      } finally {
        // Without the check, an older run ending first would switch off the indicator while a
        // newer one is still loading.
        if (isCurrent()) setIsLoadingTeachers(false);
      }
    },
    [begin, isTeacher, userUuid],
  );

  // Reloads the full list. With a studentId, it also tries to choose that student, which works
  // only if a teacher is chosen and the student is theirs; otherwise the student selection is
  // emptied.
  const reloadStudents = useCallback(
    async (studentId?: number): Promise<Student[]> => {
      const isCurrent = begin('students');
      setIsLoadingStudents(true);
      try {
        const list = await getSelectableStudents();
        if (!isCurrent()) return list;
        setAllStudents(list);
        if (studentId !== undefined) {
          const created = list.find((student) => student.id === studentId);
          const teacher = currentTeacherRef.current;
          if (created && teacher && created.teacherIds.includes(teacher.uuid)) {
            // Only marked as pending: the visible list is recomputed on the next render, and the
            // effect below then makes the choice.
            setPendingStudentId(created.id);
          } else {
            setSelectedStudent(null);
            setPendingStudentId(null);
          }
        }
        return list;
      } catch (failure) {
        log.error('Не удалось обновить список учеников', failure);
        if (isCurrent()) {
          setAllStudents([]);
          setSelectedStudent(null);
          setPendingStudentId(null);
        }
        return [];
      } finally {
        if (isCurrent()) setIsLoadingStudents(false);
      }
    },
    [begin],
  );

  // The first load shares the 'students' key with reloadStudents, so a reload started meanwhile
  // outdates it. Unlike there, a failure here leaves a pending student waiting.
  useEffect(() => {
    const isCurrent = begin('students');
    getSelectableStudents().then(
      (list) => isCurrent() && setAllStudents(list),
      () => isCurrent() && setAllStudents([]),
    ).finally(() => isCurrent() && setIsLoadingStudents(false));
  }, [begin]);

  // reloadTeachers is rebuilt when the teacher role or the user's uuid changes, so this also loads
  // again for a different user.
  useEffect(() => {
    void reloadTeachers();
  }, [reloadTeachers]);

  // A student to choose once the visible list holds it.
  useEffect(() => {
    if (pendingStudentId === null) return;
    const found = students.find((student) => student.id === pendingStudentId);
    // Not found yet means keep waiting; the effect runs again with the next visible list.
    if (!found) return;
    setSelectedStudent(found);
    setPendingStudentId(null);
  }, [students, pendingStudentId]);

  /** Chooses the teacher, keeping the student only when they are that teacher's; gives the teacher found. */
  const selectTeacher = useCallback(
    (teacherId: number): Teacher | null => {
      // An id outside the list, such as the 0 sent when the teacher is cleared, ends with no
      // teacher and no student.
      const found = teachers.find((teacher) => teacher.id === teacherId) ?? null;
      setSelectedTeacherId(found ? found.id : null);
      setPendingStudentId(null);
      // The updater form reads the student current at that moment, so selectedStudent isn't needed
      // as a dependency.
      setSelectedStudent((student) => (found && student?.teacherIds.includes(found.uuid) ? student : null));
      return found;
    },
    [teachers],
  );

  const selectStudent = useCallback((student: Student) => {
    setSelectedStudent(student);
    // A student still pending would otherwise replace the user's choice once the list came to hold
    // it.
    setPendingStudentId(null);
  }, []);

  const clearStudent = useCallback(() => {
    setSelectedStudent(null);
    setPendingStudentId(null);
  }, []);

  /** A stored lesson's teacher and student; the student is chosen once the list holds them. */
  const fillFromLesson = useCallback((teacherId: number | null, studentId: number | null) => {
    // A ref, not state: a teacher load already under way sees the new value as soon as it resumes.
    lessonLoaded.current = true;
    setSelectedTeacherId(teacherId);
    setPendingStudentId(studentId);
    setSelectedStudent(null);
  }, []);

  return {
    user,
    isTeacher,
    isSuperAdmin,
    teachers,
    students,
    currentTeacher,
    selectedTeacherId,
    selectedStudent,
    isLoadingStudents,
    isLoadingTeachers,
    selectTeacher,
    selectStudent,
    clearStudent,
    reloadTeachers,
    reloadStudents,
    fillFromLesson,
  };
}

export type LessonPeople = ReturnType<typeof useLessonPeople>;
