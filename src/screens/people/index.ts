/** The teacher and student directories: their screens, and their modal contents for the app's registry. */
export { TeachersScreen } from './teachers/TeachersScreen';
export { StudentsScreen } from './students/StudentsScreen';
export { peopleModals } from './modals';
