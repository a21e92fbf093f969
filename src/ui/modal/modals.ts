import type { ComponentType } from 'react';

export const MODALS = {
  ADD_ACCOUNT: 'ADD_ACCOUNT',
  CITY_FORM: 'CITY_FORM',
  CITY_DELETE_WARN_INFO: 'CITY_DELETE_WARN_INFO',
  ADDRESS_DELETE: 'ADDRESS_DELETE',
  ADDRESS_DELETE_WARN_INFO: 'ADDRESS_DELETE_WARN_INFO',
  ROOMS_FORM: 'ROOMS_FORM',
  ROOM_DELETE: 'ROOM_DELETE',
  ROOM_DELETE_WARN_INFO: 'ROOM_DELETE_WARN_INFO',
  STUDENT_FORM: 'STUDENT_FORM',
  TEACHER_FORM: 'TEACHER_FORM',
  COLOR: 'COLOR',
  LESSON_TYPE_FORM: 'LESSON_TYPE_FORM',
  LESSON_TYPE_DELETE: 'LESSON_TYPE_DELETE',
  LESSON_TYPE_DELETE_WARN_INFO: 'LESSON_TYPE_DELETE_WARN_INFO',
  EVENTS_LIST: 'EVENTS_LIST',
  TEACHER_DELETE: 'TEACHER_DELETE',
  TEACHER_DELETE_WARN_INFO: 'TEACHER_DELETE_WARN_INFO',
  STUDENT_DELETE: 'STUDENT_DELETE',
  STUDENT_DELETE_WARN_INFO: 'STUDENT_DELETE_WARN_INFO',
  CITY_DELETE: 'CITY_DELETE',
  COPY_LESSONS: 'COPY_LESSONS',
  LOCATION_PICKER: 'LOCATION_PICKER',
} as const;

export type ModalType = (typeof MODALS)[keyof typeof MODALS];

export const MODAL_PRESENTATIONS = {
  BOTTOM: 'bottom',
  CENTER: 'center',
} as const;

export type ModalPresentation = (typeof MODAL_PRESENTATIONS)[keyof typeof MODAL_PRESENTATIONS];

/** Values and callbacks handed to a content as they are. */
export type ModalParams = Record<string, unknown>;

export type ModalEntry = {
  id: string;
  type: ModalType;
  params: ModalParams;
};

export const modalDefaults: Partial<Record<ModalType, ModalParams>> = {
  [MODALS.ROOMS_FORM]: { presentation: MODAL_PRESENTATIONS.CENTER },
  [MODALS.STUDENT_FORM]: { height: 1 },
  [MODALS.TEACHER_FORM]: { height: 1 },
  [MODALS.COLOR]: { height: 0.72 },
  [MODALS.LESSON_TYPE_FORM]: { height: 0.82 },
  [MODALS.EVENTS_LIST]: { height: 1 },
  [MODALS.LOCATION_PICKER]: { height: 0.5 },
};

export type ModalComponentProps = ModalParams & {
  modalId: string;
  close: () => void;
  zIndex?: number;
  presentation?: string;
  height?: number | string;
};

/** A content component; its own params arrive as props beside the ones every content gets. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModalContent = ComponentType<ModalComponentProps & any>;
