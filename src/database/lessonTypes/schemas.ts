/** Entry of the lesson-type schemas for the other entities' schemas and the sync engines. */
export {
  createLessonTypeSchema,
  lessonTypeColumnMap,
  lessonTypeEditableColumns,
  lessonTypeEditableShape,
  lessonTypeFields,
  lessonTypeSchema,
  lessonTypeServerSchema,
  updateLessonTypeSchema,
} from './lessonTypeSchemas';
