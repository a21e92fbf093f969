export const STUDENT_LIMITS = {
  nameMinLength: 1,
  nameMaxLength: 100,
  phoneMaxLength: 30,
  parentNameMaxLength: 200,
  parentPhoneMaxLength: 30,
  notesMaxLength: 2000,
} as const;

/** The student's many-to-many relations, walked in this order by every link operation. */
export const STUDENT_RELATION_FIELDS = [
  {
    key: 'teacherIds',
    serverKey: 'teacherIds',
    joinTable: 'student_teachers',
    ownerColumn: 'student_id',
    targetTable: 'teachers',
    targetColumn: 'teacher_id',
    targetUuidColumn: 'uuid',
  },
] as const;

export type StudentRelationKey = (typeof STUDENT_RELATION_FIELDS)[number]['key'];
