/** Creates a lesson, or edits the one whose local id the route carries; goes back after a successful save. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, View } from 'react-native';

import type { AppStackParamList } from '../../shell/navigation/routes';
import { FormErrorToast } from '../../ui/FormErrorToast';
import { SCREEN_EDGES, ScreenContainer } from '../../ui/ScreenContainer';
import { useTheme } from '../../ui/theme';
import { useEventStyles } from './EventScreen.styles';
import { CommentField } from './parts/CommentField';
import { DatePicker } from './parts/DatePicker';
import { EventHeader } from './parts/EventHeader';
import { localDateText, localMidnight } from './parts/pickedDate';
import { SaveButton } from './parts/SaveButton';
import { TeacherInfo } from './parts/TeacherInfo';
import { StudentSelector } from './people/StudentSelector';
import { TeacherSelector } from './people/TeacherSelector';
import { EventTypeSelector } from './place/EventTypeSelector';
import { LocationSelector } from './place/LocationSelector';
import { outsideTouchProps } from './platform/outsideTouch';
import { DurationSelector } from './time/DurationSelector';
import { TimeSelector } from './time/TimeSelector';
import { useEventScreen } from './useEventScreen';

/**
 * Holds no state of its own: useEventScreen supplies the values and handlers, and the parts report
 * back through them. When canSelectTeacher is true the user gets a selector, and students stay
 * blocked until a teacher id is set; otherwise a card shows the teacher and students are not
 * blocked. The date is kept as text, so it is turned into a Date for the picker and back on
 * change, with null for a cleared date. The save button is disabled while isSaving, so a second
 * press cannot start another save.
 */
export function EventScreen() {
  // Needed here only for the colour of the close icon; the rest of the look comes from the style
  // hook.
  const { theme } = useTheme();
  const styles = useEventStyles();
  // Typing the route by its name in AppStackParamList ties eventId to the navigation contract, so
  // a change to the params there shows up here as a type error.
  const route = useRoute<RouteProp<AppStackParamList, 'EventScreen'>>();
  // A new lesson is opened without params, so the optional chaining passes undefined and the hook
  // starts a blank form; a number makes it load that lesson for editing. The result joins the form
  // with screen concerns: closing, opening the teacher and student forms, focus, and closeSignal,
  // which both people selectors receive so that an outside touch can shut their open lists.
  const screen = useEventScreen(route.params?.eventId);
  // Two levels share this name. Dates, times, comment, lists and loading flags sit directly on
  // form, while the chosen city, address, room and lesson type ids sit one level deeper, in
  // form.form.
  const { form } = screen;
  // Spread over the teacher card and the date, place and lesson type sections, so a touch there
  // drops the focus, hides the keyboard and closes an open list. The two selectors do not get
  // these props; they call blurActiveInput before they react. CommentField receives the handler
  // itself together with the input's ref. A new section needs the props too, or touching it would
  // leave the keyboard and an open list in place.
  const touches = outsideTouchProps(screen.handleOutsideTouch);

  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <EventHeader onClose={screen.handleClose} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="event-scroll"
      >
        {form.canSelectTeacher ? (
          <TeacherSelector
            teachers={form.teachers}
            selectedTeacher={form.currentTeacher}
            isLoading={form.isLoadingTeachers}
            closeSignal={screen.closeSignal}
            onSelect={form.selectTeacher}
            onAdd={screen.openTeacherForm}
            onInputFocus={screen.handleInputFocus}
            onBeforeInteract={screen.blurActiveInput}
          />
        ) : (
          <View {...touches}>
            <TeacherInfo user={form.displayedUser} currentTeacher={form.currentTeacher} />
          </View>
        )}
        <StudentSelector
          students={form.students}
          selectedStudent={form.selectedStudent}
          isLoading={form.isLoadingStudents}
          isBlocked={form.canSelectTeacher && form.selectedTeacherId === null}
          onSelect={form.selectStudent}
          onClear={form.clearStudent}
          onAdd={screen.openStudentForm}
          closeSignal={screen.closeSignal}
          onInputFocus={screen.handleInputFocus}
          onBeforeInteract={screen.blurActiveInput}
        />
        <View style={styles.section} {...touches} testID="event-when">
          <DatePicker
            label="Дата"
            value={localMidnight(form.date)}
            onChange={(picked) => form.selectDate(picked ? localDateText(picked) : null)}
          />
          <View style={styles.timeRow}>
            <TimeSelector label="Начало" time={form.startTime} onChange={form.selectStartTime} testID="event-start" />
            <TimeSelector label="Конец" time={form.endTime} onChange={form.selectEndTime} testID="event-end" />
          </View>
          <DurationSelector value={form.duration} onChange={form.selectDuration} />
        </View>
        <View style={styles.section} {...touches}>
          <LocationSelector
            cities={form.cities}
            locations={form.cityLocations}
            rooms={form.locationRooms}
            selectedCityId={form.form.selectedCityId}
            selectedLocationId={form.form.selectedLocationId}
            selectedRoomId={form.form.selectedRoomId}
            isLoadingCities={form.isLoadingCities}
            isLoadingLocations={form.isLoadingLocations}
            isLoadingRooms={form.isLoadingRooms}
            onSelectCity={form.selectCity}
            onSelectLocation={form.selectLocation}
            onSelectRoom={form.selectRoom}
            onBeforeOpenPicker={screen.blurActiveInput}
          />
        </View>
        <View style={styles.section} {...touches}>
          <EventTypeSelector
            lessonTypes={form.availableLessonTypes}
            selectedLessonTypeId={form.form.selectedEventType}
            isLoading={form.isLoadingLessonTypes}
            isTeacherWithoutSpecializations={form.currentTeacher !== null && form.availableLessonTypes.length === 0}
            onSelect={form.selectEventType}
          />
        </View>
        <CommentField
          value={form.comment}
          onChange={form.setComment}
          inputRef={screen.commentRef}
          onFocusInput={screen.handleInputFocus}
          onOutsideTouch={screen.handleOutsideTouch}
        />
      </ScrollView>
      <View style={styles.floating}>
        <Pressable
          testID="event-close"
          accessibilityRole="button"
          accessibilityLabel="Закрыть форму"
          onPress={screen.handleClose}
          style={({ pressed }) => [styles.closeFab, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={24} color={theme.text.primary} />
        </Pressable>
        <SaveButton onPress={() => void screen.handleSavePress()} disabled={form.isSaving} />
      </View>
      <FormErrorToast message={form.error} onHide={form.clearError} />
    </ScreenContainer>
  );
}
