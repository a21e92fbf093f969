/**
 * Wire records: each entity as it travels to and from the server, relations by uuid. The key
 * order of every builder is the wire order.
 */
import type { Building } from '../database/buildings/types';
import type { City } from '../database/cities/types';
import type { LessonType } from '../database/lessonTypes/types';
import type { Room } from '../database/rooms/types';
import type { Student } from '../database/students/types';
import type { Teacher } from '../database/teachers/types';
import type { User } from '../database/users/types';

export type CitySyncData = {
  uuid: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  name: string;
};

export type BuildingSyncData = {
  uuid: string;
  cityUuid: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  name: string;
  address: string;
};

export type RoomSyncData = {
  uuid: string;
  buildingUuid: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  name: string;
  floor: number;
  capacity: number | null;
};

export type LessonTypeSyncData = {
  uuid: string;
  isActive: boolean;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  name: string;
  icon: string;
  color: string;
  isGroup: boolean;
};

/**
 * Of the personal details only firstName must have a value; those from lastName to passwordHash
 * may be null. roles is a list here, while the stored user row keeps the roles as JSON text.
 */
export type UserSyncData = {
  uuid: string;
  isActive: boolean;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  firstName: string;
  lastName: string | null;
  middleName: string | null;
  age: number | null;
  birthDate: number | null;
  phone: string | null;
  email: string | null;
  passwordHash: string | null;
  roles: string[];
};

/**
 * userUuid ties the teacher to its account, whose own fields travel in a separate user record. The
 * times stand after the pay fields here, not near the top as in the other records, and
 * buildTeacherSyncData keeps that order.
 */
export type TeacherSyncData = {
  uuid: string;
  userUuid: string;
  status: string;
  color: string;
  specializations: string[];
  employmentType: string | null;
  salaryType: string | null;
  hourRate: number | null;
  fixedSalary: number | null;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};

/**
 * teacherIds holds uuids despite its name. A link between a student and a teacher travels as an
 * entry in this list.
 */
export type StudentSyncData = {
  uuid: string;
  userUuid: string;
  status: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  parentName: string | null;
  parentPhone: string | null;
  notes: string | null;
  teacherIds: string[];
};

/** What a hard deletion of a teacher, a student or their user sends: the uuid alone. */
export type UuidOnlySyncData = { uuid: string };

/**
 * JSON.stringify leaves out a key whose value is undefined, so an optional field has to become
 * null for its key to reach the wire. Only undefined is replaced: an hourRate of 0 stays 0 and an
 * empty string stays empty, which `value || null` would lose.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

export function buildCitySyncData(city: City): CitySyncData {
  return {
    uuid: city.uuid,
    createdAt: city.createdAt,
    updatedAt: city.updatedAt,
    deletedAt: orNull(city.deletedAt),
    name: city.name,
  };
}

/**
 * The caller supplies the city's uuid and nothing here compares it with the building, so it must
 * be that of the building's own city.
 */
export function buildBuildingSyncData(building: Building, cityUuid: string): BuildingSyncData {
  return {
    uuid: building.uuid,
    cityUuid,
    createdAt: building.createdAt,
    updatedAt: building.updatedAt,
    deletedAt: orNull(building.deletedAt),
    name: building.name,
    address: building.address,
  };
}

/**
 * The caller resolves the parent's uuid first, as for a building. A floor of 0 stays 0, and a room
 * without a capacity sends null.
 */
export function buildRoomSyncData(room: Room, buildingUuid: string): RoomSyncData {
  return {
    uuid: room.uuid,
    buildingUuid,
    createdAt: room.createdAt,
    updatedAt: room.updatedAt,
    deletedAt: orNull(room.deletedAt),
    name: room.name,
    floor: room.floor,
    capacity: orNull(room.capacity),
  };
}

export function buildLessonTypeSyncData(lessonType: LessonType): LessonTypeSyncData {
  return {
    uuid: lessonType.uuid,
    isActive: lessonType.isActive,
    createdAt: lessonType.createdAt,
    updatedAt: lessonType.updatedAt,
    deletedAt: orNull(lessonType.deletedAt),
    name: lessonType.name,
    icon: lessonType.icon,
    color: lessonType.color,
    isGroup: lessonType.isGroup,
  };
}

/**
 * roles is copied into a new array, so a later change to the user's own list cannot alter a record
 * already built.
 */
export function buildUserSyncData(user: User): UserSyncData {
  return {
    uuid: user.uuid,
    isActive: user.isActive,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    deletedAt: orNull(user.deletedAt),
    firstName: user.firstName,
    lastName: orNull(user.lastName),
    middleName: orNull(user.middleName),
    age: orNull(user.age),
    birthDate: orNull(user.birthDate),
    phone: orNull(user.phone),
    email: orNull(user.email),
    passwordHash: orNull(user.passwordHash),
    roles: [...user.roles],
  };
}

/** Specializations travel as the uuids of the lesson types the stored uuids resolved to. */
export function buildTeacherSyncData(teacher: Teacher): TeacherSyncData {
  // The uuids keep the order of the teacher's list. A teacher without specializations sends an
  // empty array, not null.
  return {
    uuid: teacher.uuid,
    userUuid: teacher.userUuid,
    status: teacher.status,
    color: teacher.color,
    specializations: teacher.specializations.map((lessonType) => lessonType.uuid),
    employmentType: orNull(teacher.employmentType),
    salaryType: orNull(teacher.salaryType),
    hourRate: orNull(teacher.hourRate),
    fixedSalary: orNull(teacher.fixedSalary),
    createdAt: teacher.createdAt,
    updatedAt: teacher.updatedAt,
    deletedAt: orNull(teacher.deletedAt),
  };
}

/** Teacher links travel as read back: only those that resolved to local teachers, sorted by uuid. */
export function buildStudentSyncData(student: Student): StudentSyncData {
  // The teacher list is copied in the order the student holds it. Nothing is sorted or looked up
  // here, so both must have been done when the student was read.
  return {
    uuid: student.uuid,
    userUuid: student.userUuid,
    status: student.status,
    createdAt: student.createdAt,
    updatedAt: student.updatedAt,
    deletedAt: orNull(student.deletedAt),
    parentName: orNull(student.parentName),
    parentPhone: orNull(student.parentPhone),
    notes: orNull(student.notes),
    teacherIds: [...student.teacherIds],
  };
}
