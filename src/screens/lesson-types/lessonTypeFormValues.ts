/** The lesson-type form's values; `name` as typed, untrimmed, `icon` a picture key or a stored text. */
export type LessonTypeFormValues = { name: string; color: string; icon: string };
