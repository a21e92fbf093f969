/**
 * What every modal content is opened with: one params type per `MODALS` id. The screens that open
 * a content and the content itself both build on these, so an opener and its content cannot
 * disagree; the values a form hands back live with its screens. Types only; they fill in the modal
 * layer's `ModalParamsById`, so the UI foundation types its openers without naming a record.
 */
import type { CopyEventsResult } from '../services/eventService';
import type { Building, City, LessonType, Room, Teacher } from '../services/records';
import type { LessonTypeFormValues } from './lesson-types/lessonTypeFormValues';
import type { StudentFormValues } from './people/studentForm/studentFormValues';
import type { TeacherFormValues } from './people/teacherForm/teacherFormTypes';
import type { StudentListItem, TeacherListItem } from './people/listItems';
import type { CityWithAddresses } from './places/cityWithAddresses';
import type { RoomFormValues } from './places/rooms/roomFormValues';

/** The weeks and teachers the calendar hands to the copy modal; spans in ms, ends excluded. */
export type CopyLessonsRequest = {
  fromStartAt: number;
  fromEndAt: number;
  toStartAt: number;
  toEndAt: number;
  /** The teachers a super administrator picks from, in order. */
  teachers: Teacher[];
  /** The teacher chosen at first; null for none. */
  defaultTeacherId: number | null;
};

// Callbacks.

/** A sheet's action that the sheet waits for (it locks its rows meanwhile) and whose result it does not read. */
export type AwaitedAction = () => Promise<unknown>;

/** A sheet's action that the sheet calls and leaves to run; the opener closes the sheet when it is done. */
export type Action = () => void;

/**
 * A place's action sheet closes its own entry once a switch went through, and once a deletion
 * resolved true (the record is gone); false (refused, a warning opened above it) keeps it open.
 * Its cancel closes it too, and tells `onCancel` when given.
 */
type PlaceSheet = { onToggle: AwaitedAction; onDelete: () => Promise<boolean>; onCancel?: Action };

/**
 * The lesson-type sheet awaits each action, one at a time, and closes its own entry once it went
 * through; a deletion answers whether the type is gone (false: refused, its warning opened above
 * the sheet, which stays). Its cancel closes it too, and tells `onCancel` when given.
 */
type LessonTypeSheet = {
  onDeactivate: AwaitedAction;
  onActivate: AwaitedAction;
  /** Archives, or restores an archived one: the opener tells which. */
  onArchive: AwaitedAction;
  onDelete: () => Promise<boolean>;
  onCancel?: Action;
};

type PersonSheet = {
  onDeactivate: Action;
  onActivate: Action;
  /** Archives, or restores an archived one: the opener tells which. */
  onArchive: Action;
  onDelete: Action;
  onCancel: Action;
};

/** A content that takes no params of its own. */
type NoParams = Record<never, never>;

/** The params each content is opened with, by its `MODALS` id. */
export type ScreenModalParams = {
  ADD_ACCOUNT: NoParams;
  /** A new city (no `city`) or the renaming of `city`; `onSubmit` gets the trimmed name and fails with the save's error. */
  CITY_FORM: { city?: CityWithAddresses; onSubmit: (name: string) => Promise<void>; onCancel?: Action };
  CITY_DELETE_WARN_INFO: { eventsCount: number };
  ADDRESS_DELETE: PlaceSheet & { item: Building; cityName: string };
  ADDRESS_DELETE_WARN_INFO: { eventsCount: number };
  /** A new room (no `room`) or the edit of `room`; the opener passes `buildingId`, which the form does not read. */
  ROOMS_FORM: {
    room?: Room;
    buildingId?: number;
    onSubmit: (values: RoomFormValues) => Promise<void>;
    onCancel?: Action;
  };
  ROOM_DELETE: PlaceSheet & { item: Room; buildingName: string };
  ROOM_DELETE_WARN_INFO: { lessonsCount: number };
  /** A new student (no `item`), linked at first to `initialTeacherUuid`; `lockTeacherSelection` keeps those links. */
  STUDENT_FORM: {
    item?: StudentListItem;
    initialTeacherUuid?: string;
    lockTeacherSelection?: boolean;
    onSubmit: (values: StudentFormValues) => Promise<void>;
    onCancel: Action;
  };
  /** A new teacher (no `item`) or the edit of `item`; `onSubmit` gets the values and the edited item. */
  TEACHER_FORM: {
    item?: TeacherListItem;
    onSubmit: (values: TeacherFormValues, item: TeacherListItem | undefined) => Promise<void>;
    onCancel: Action;
  };
  COLOR: { color: string; onSubmit: (choice: { color: string }) => void; onCancel: Action };
  /** A new lesson type, or an edit starting from `initialData`; the form closes itself once `onSubmit` has succeeded. */
  LESSON_TYPE_FORM: {
    initialData?: Partial<LessonTypeFormValues>;
    onSubmit: (values: LessonTypeFormValues) => Promise<void>;
    onCancel: Action;
  };
  /** The opener also passes `name` and `isActive`, which the sheet takes from `item` instead. */
  LESSON_TYPE_DELETE: LessonTypeSheet & { item: LessonType; name?: string; isActive?: boolean };
  LESSON_TYPE_DELETE_WARN_INFO: { teachersCount: number; lessonsCount: number };
  EVENTS_LIST: NoParams;
  TEACHER_DELETE: PersonSheet & { item: TeacherListItem };
  /** `students`: the names of the students linked to the teacher. */
  TEACHER_DELETE_WARN_INFO: { students: string[]; eventsCount: number };
  STUDENT_DELETE: PersonSheet & { item: StudentListItem };
  STUDENT_DELETE_WARN_INFO: { eventsCount: number };
  CITY_DELETE: PlaceSheet & { city: CityWithAddresses };
  /** `onCompleted` is called after a successful copy; the calendar passes none. */
  COPY_LESSONS: CopyLessonsRequest & { onCompleted?: (result: CopyEventsResult) => void };
  /** The city and address choices are reported at once; `onClose` closes the picker. */
  LOCATION_PICKER: {
    cities: City[];
    selectedCityId: number | null;
    selectedLocationId: number | null;
    onSelectCity: (cityId: number) => void;
    onSelectLocation: (buildingId: number) => void;
    onClose: Action;
  };
};

declare module '../ui/modal/modals' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the screens' map fills it in
  interface ModalParamsById extends ScreenModalParams {}
}
