/*
 * Pins the public surface of the storage layer's umbrella module. The first test compares the
 * module's runtime exports with a hand-kept list of names, and the second checks which function
 * stands behind two of those names. Neither test calls a database function; they only look at
 * names and references. An intended change to the exports therefore has to be made in the list and
 * in both expected counts as well.
 */
import { getEventsByDate } from './events/repository';
import * as database from './index';
import { getEventCountByStudentId } from './students/repository';

// The umbrella publishes exactly these names; everything else is reached through its own module.
const UMBRELLA_NAMES = [
  // cities
  'getCities', 'getAllCities', 'getCityById', 'getCityByUuid', 'createCity', 'updateCity', 'archiveCity', 'restoreCity',
  'hardDeleteCity', 'hardDeleteCityByUuid', 'archiveCityByUuid', 'upsertCityFromServer', 'clearCities',
  'getAllCitiesForSync', 'CityAlreadyExistsError', 'getCityUuidsHoldingName', 'releaseCityName',
  // buildings, all but getAllBuildings
  'getBuildings', 'getBuildingsByCityId', 'getAllBuildingsByCityId', 'getBuildingById', 'getBuildingByUuid',
  'createBuilding', 'updateBuilding', 'archiveBuilding', 'restoreBuilding', 'hardDeleteBuilding',
  'hardDeleteBuildingByUuid', 'archiveBuildingByUuid', 'upsertBuildingFromServer', 'clearBuildings',
  'getAllBuildingsForSync', 'getEventCountByBuildingId',
  // rooms
  'getRooms', 'getRoomsByBuildingId', 'allGetRoomsByBuildingId', 'getAllRoomsByCityId', 'getRoomById', 'getRoomByUuid', 'getAllRoomsForSync',
  'getLessonCountByRoomId', 'createRoom', 'updateRoom', 'archiveRoom', 'restoreRoom', 'hardDeleteRoom',
  'hardDeleteRoomByUuid', 'archiveRoomByUuid', 'upsertRoomFromServer', 'clearRooms',
  // users
  'getUsers', 'getAllUsers', 'getUserById', 'getUserByUuid', 'getUserByPhone', 'getAllUsersForSync', 'createUser',
  'updateUser', 'updateUserActiveStatus', 'deleteUser', 'restoreUser', 'removeUser', 'hardDeleteUserByUuid',
  'upsertUserFromServer', 'updateUserSyncState', 'clearUsers', 'getUserUuidsHoldingPhone', 'releaseUserPhone',
  // teachers
  'getTeachers', 'getTeachersWithAccounts', 'getAllTeachers', 'getTeacherById', 'getTeacherByUuid', 'getTeacherByUserUuid',
  'getAllTeachersForSync', 'createTeacher', 'updateTeacher', 'archiveTeacher', 'restoreTeacher', 'removeTeacher',
  'hardDeleteTeacherByUuid', 'upsertTeacherFromServer', 'updateTeacherStatusFromServer', 'clearTeachers',
  // students
  'getStudents', 'getStudentsWithAccounts', 'getAllStudents', 'getStudentById', 'getStudentByUuid', 'createStudent', 'updateStudent',
  'archiveStudent', 'restoreStudent', 'removeStudent', 'hardDeleteStudentByUuid', 'upsertStudentFromServer',
  'updateStudentSyncState', 'clearStudents', 'getAllStudentsForSync', 'getStudentNamesByTeacherUuid',
  'getEventCountByStudentId',
  // events, all but their own getEventCountByStudentId
  'getEventById', 'getEventByUuid', 'getEvents', 'getEventsByDate', 'getEventsByDateRange', 'getAllEventsForDebug',
  'getAllEventsForSync', 'getEventSyncData', 'findEventConflicts', 'createEvent', 'updateEvent', 'archiveEvent',
  'restoreEvent', 'hardDeleteEventById', 'hardDeleteEventByUuid', 'hardDeleteEventsByStudentId', 'clearEvents',
  'upsertEventFromServer', 'getEventCountByTeacherId', 'getEventCountByCityId', 'getEventUuidsByStudentId',
  // lesson types
  'upsertLessonTypeFromServer',
  // connection, schema, cursors and queue
  'getDatabase', 'closeDatabase', 'initDatabase', 'getLastSyncedAt', 'setLastSyncedAt',
  'enqueueSync', 'getPendingSyncItems', 'getSyncQueueCount', 'markSyncProcessing', 'markSyncError', 'markSyncPending',
  'removeSyncItem', 'resetProcessingSyncItems',
];

// Modules re-exported with a star, such as rooms or students, pass on each new runtime export by
// themselves, so a helper exported there fails this test until it is listed. Buildings, events and
// lesson types are re-exported by name, so a new function there stays private until index.ts names
// it. Type exports don't count, as they don't exist at run time.
test('the umbrella exports exactly its 136 names', () => {
  expect(UMBRELLA_NAMES).toHaveLength(136);
  // Catches a name listed twice: with one duplicate in place of another name the length is still
  // 136, but the set holds 135.
  expect(new Set(UMBRELLA_NAMES).size).toBe(136);
  // Both sides are sorted because the list is grouped by topic, unlike the module's keys. A
  // missing name and an extra one both fail.
  expect(Object.keys(database).sort()).toEqual([...UMBRELLA_NAMES].sort());
});

// The name check can't see this: an explicit export takes precedence over a star export, so naming
// another getEventCountByStudentId in index.ts would swap the function while the key stayed the
// same.
test('the published lesson count by student is the students repository one, and the range read has two names', () => {
  expect(database.getEventCountByStudentId).toBe(getEventCountByStudentId);
  // toBe compares references, so a wrapper with the same behaviour would fail.
  expect(database.getEventsByDateRange).toBe(getEventsByDate);
});
