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

export type CreateLessonTypeInput = {
  uuid: string;
  name: string;
  icon?: string;
  color?: string;
  isGroup?: boolean;
  isActive?: boolean;
};

export type UpdateLessonTypeInput = {
  id: number;
  /** Ignored: a record's uuid never changes once it is created. */
  uuid?: string;
  name: string;
  icon?: string;
  color?: string;
  isGroup?: boolean;
  isActive?: boolean;
};

/** A server lesson type after `lessonTypeServerSchema`. */
export type ServerLessonType = {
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
