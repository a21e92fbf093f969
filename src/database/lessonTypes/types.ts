/** A kind of lesson on offer (guitar, vocals, theory…). */
export type LessonType = {
  id: number;
  uuid: string;
  name: string;
  icon: string;
  color: string;
  isGroup: boolean;
  isActive: boolean;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};

/** What depends on a lesson type and blocks its hard deletion. */
export type LessonTypeRelationsCount = {
  teachersCount: number;
  lessonsCount: number;
};
