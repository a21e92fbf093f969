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

/**
 * The params each content is opened with, by its `MODALS` id. The screens that own the contents
 * fill it in (src/screens/modalParams.ts), since the params name their records.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ModalParamsById {}

export const MODAL_PRESENTATIONS = {
  BOTTOM: 'bottom',
  CENTER: 'center',
} as const;

export type ModalPresentation = (typeof MODAL_PRESENTATIONS)[keyof typeof MODAL_PRESENTATIONS];

/** How the modal root lays an entry out; any opener may give these beside the content's own params. */
export type ModalFrameParams = {
  zIndex?: number;
  presentation?: ModalPresentation;
  /** A number is a share of the screen height (1 the whole of it), a text a height as it is. */
  height?: number | string;
};

/** What an opener passes with id `K`. */
export type ModalOpenParams<K extends ModalType> = ModalParamsById[K] & ModalFrameParams;

/**
 * The arguments of opening id `K`: the id, then its params, which may be left out only where the
 * content takes none that are required.
 */
export type ModalOpenArgs<K extends ModalType> = K extends unknown
  ? Record<never, never> extends ModalParamsById[K]
    ? [type: K, params?: ModalOpenParams<K>]
    : [type: K, params: ModalOpenParams<K>]
  : never;

/** The params an entry holds: a record of named values, callbacks included, typed at its edges only. */
export type ModalParams = Record<string, unknown>;

export type ModalEntry = {
  id: string;
  type: ModalType;
  params: ModalParams;
};

export const modalDefaults: Partial<Record<ModalType, ModalFrameParams>> = {
  [MODALS.ROOMS_FORM]: { presentation: MODAL_PRESENTATIONS.CENTER },
  [MODALS.STUDENT_FORM]: { height: 1 },
  [MODALS.TEACHER_FORM]: { height: 1 },
  [MODALS.COLOR]: { height: 0.72 },
  [MODALS.LESSON_TYPE_FORM]: { height: 0.82 },
  [MODALS.EVENTS_LIST]: { height: 1 },
  [MODALS.LOCATION_PICKER]: { height: 0.5 },
};

/** What the modal root gives every content beside its params. */
export type ModalFrameProps = {
  /** The entry's own id. */
  modalId: string;
  /** Removes this very entry from the stack, wherever it lies; nothing when it is already gone. */
  close: () => void;
  zIndex: number;
  presentation: ModalPresentation;
  height?: number | string;
};

/** The props of the content of id `K`: its params, spread out, and the frame's. */
export type ModalComponentProps<K extends ModalType> = ModalParamsById[K] & ModalFrameProps;

export type ModalContent<K extends ModalType> = ComponentType<ModalComponentProps<K>>;

/** The content component of each id; an id without one is drawn as nothing. */
export type ModalRegistry = { [K in ModalType]?: ModalContent<K> };

/** The part of the registry a screen folder fills: the ids it owns and no other. */
export type ModalRegistryOf<K extends ModalType> = Pick<ModalRegistry, K>;
