/*
 * Names the columns of a lesson type row and turns such a row into a typed object.
 */
import { nullable } from '../entityRepository';
import type { SqlRow } from '../sqlite/types';
import { lessonTypeEditableColumns } from './schemas';
import type { LessonType } from './types';

export const LESSON_TYPE_ROW_COLUMNS: readonly string[] = [
  'id',
  'uuid',
  ...lessonTypeEditableColumns,
  'is_active',
  'created_at',
  'updated_at',
  'deleted_at',
];

/**
 * The casts check nothing at run time. Flags are true only for the number 1, so 0 and null both
 * give false.
 */
export function mapLessonTypeRow(row: SqlRow): LessonType {
  return {
    id: row.id as number,
    uuid: row.uuid as string,
    name: row.name as string,
    icon: row.icon as string,
    color: row.color as string,
    isGroup: row.is_group === 1,
    isActive: row.is_active === 1,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
    deletedAt: nullable<number>(row.deleted_at),
  };
}
