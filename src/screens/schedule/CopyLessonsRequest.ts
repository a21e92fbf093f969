import type { Teacher } from '../../database/teachers/types';

/** The params of the modal that copies one teacher's lessons of the shown week to the next week. */
export type CopyLessonsRequest = {
  /** The schedule zone's midnight starting the shown week's Monday (ms). */
  fromStartAt: number;
  /** The zone's midnight starting the following Monday, excluded (ms). */
  fromEndAt: number;
  toStartAt: number;
  toEndAt: number;
  teachers: Teacher[];
  defaultTeacherId: number | null;
};
