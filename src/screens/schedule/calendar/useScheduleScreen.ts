/**
 * The schedule screen's state: the filter lists loaded on each focus with the default address, the three
 * filters, the shown week's offset, the once-per-focus vertical fit, and the copy request.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { navigate } from '../../../shell/navigation/navigationRef';
import { APP_ROUTES } from '../../../shell/navigation/routes';
import type { Building, Room, Teacher } from '../../../services/records';
import { getAllBuildings } from '../../../services/addressService';
import { getCityByUuid } from '../../../services/cityService';
import { getRoomsByBuildingId } from '../../../services/roomService';
import { getWeekTimestampRange, type CalendarEvent } from '../../../services/scheduleTime';
import { getTeachers } from '../../../services/teacherService';
import { useModal } from '../../../ui/modal';
import type { CopyLessonsRequest } from '../../modalParams';
import { MODALS } from '../../../ui/modal/modals';
import { workingHoursMinutes } from './calendarFit';
import type { FilterKind } from './ScheduleHeader';
import { useCalendarLayout, useNowMinutes } from './scheduleClock';
import { useCalendarGestures } from './useCalendarGestures';
import { useCalendarSettings } from './useCalendarSettings';
import { followCurrentWeek, getReferenceMonday, getWeek } from './weekModel';

/** The address picked on each focus: the default city's first address, else the first address, else none. */
export function pickDefaultAddress(buildings: readonly Building[], defaultCityId: number | null): number | null {
  const inCity = defaultCityId === null ? undefined : buildings.find((building) => building.cityId === defaultCityId);
  return (inCity ?? buildings[0])?.id ?? null;
}

const roomAt = (rooms: readonly Room[], roomId: number | null, addressId: number | null) =>
  roomId !== null && rooms.some((room) => room.id === roomId && room.buildingId === addressId);

export function buildCopyRequest(weekOffset: number, teachers: Teacher[], defaultTeacherId: number | null): CopyLessonsRequest {
  const from = getWeekTimestampRange(getWeek(weekOffset).days);
  const to = getWeekTimestampRange(getWeek(weekOffset + 1).days);
  return { fromStartAt: from.startAt, fromEndAt: from.endAt, toStartAt: to.startAt, toEndAt: to.endAt, teachers, defaultTeacherId };
}

export function useScheduleScreen() {
  const { timeRange, defaultCityUuid } = useCalendarSettings();
  // A range that does not end after it starts counts as none: the week fit applies.
  const workingHours = useMemo(() => workingHoursMinutes(timeRange), [timeRange]);
  const { openModal } = useModal();
  const isFocused = useIsFocused();
  const nowMinutes = useNowMinutes();
  const { containerHeight, handleCalendarHeight } = useCalendarLayout();
  const gestures = useCalendarGestures({ containerHeight });

  const [teachers, setTeachers] = useState<Teacher[]>([]);
  const [buildings, setBuildings] = useState<Building[]>([]);
  const [rooms, setRooms] = useState<Room[]>([]);
  const [selectedAddressId, setSelectedAddressId] = useState<number | null>(null);
  const [selectedRoomId, setSelectedRoomId] = useState<number | null>(null);
  const [selectedTeacherId, setSelectedTeacherId] = useState<number | null>(null);
  const [weekOffset, setWeekOffset] = useState(0);
  const [filtersReady, setFiltersReady] = useState(false);
  const [openDropdown, setOpenDropdown] = useState<FilterKind | null>(null);
  const [fitPending, setFitPending] = useState(true);
  // Redraws the weeks when the reference week moved on to the real current week.
  const [, setReferenceWeek] = useState(() => getReferenceMonday().getTime());

  useFocusEffect(
    useCallback(() => {
      if (followCurrentWeek()) setReferenceWeek(getReferenceMonday().getTime());
      setFitPending(true);
      const load = { cancelled: false };
      setFiltersReady(false);
      void (async () => {
        try {
          const [nextTeachers, nextBuildings, city] = await Promise.all([
            getTeachers(),
            getAllBuildings(),
            defaultCityUuid ? getCityByUuid(defaultCityUuid) : Promise.resolve(null),
          ]);
          if (load.cancelled) return;
          setTeachers(nextTeachers);
          setBuildings(nextBuildings);
          const addressId = pickDefaultAddress(nextBuildings, city?.id ?? null);
          setSelectedAddressId(addressId);
          const roomLists = await Promise.all(nextBuildings.map((building) => getRoomsByBuildingId(building.id)));
          if (load.cancelled) return;
          const nextRooms = roomLists.flat();
          setRooms(nextRooms);
          setSelectedRoomId((current) => (roomAt(nextRooms, current, addressId) ? current : null));
          setFiltersReady(true);
        } catch (error) {
          if (load.cancelled) return;
          console.error('[ScheduleScreen] Ошибка загрузки фильтров:', error);
          setFiltersReady(true);
        }
      })();
      return () => {
        load.cancelled = true;
        setFiltersReady(false);
        setOpenDropdown(null);
        setFitPending(true);
      };
    }, [defaultCityUuid]),
  );

  // The fit is made for the area's height: the first layout after a start can still change (the header's
  // filters arrive after it), and a fit kept for the first height leaves the range's end off the screen.
  // While focused, a new height makes the fit again.
  const fittedHeight = useRef(0);
  useEffect(() => {
    if (!fitPending && isFocused && containerHeight > 0 && fittedHeight.current > 0 && fittedHeight.current !== containerHeight) {
      setFitPending(true);
    }
  }, [containerHeight, fitPending, isFocused]);

  // With working hours, the fit is the range, as soon as the grid area is measured.
  const { applyRangeLayout, applyWeekLayout: fitWeek } = gestures;
  useEffect(() => {
    if (!isFocused || !fitPending || !(containerHeight > 0) || !workingHours || !timeRange.start || !timeRange.end) return;
    applyRangeLayout(timeRange.start, timeRange.end);
    fittedHeight.current = containerHeight;
    setFitPending(false);
  }, [applyRangeLayout, containerHeight, fitPending, isFocused, timeRange.end, timeRange.start, workingHours]);

  // Without them, the shown page hands over its lessons from its first read of this focus on; the fit is
  // done once it took (a week still without lessons leaves it pending).
  const applyWeekLayout = useCallback(
    (events: readonly CalendarEvent[]) => {
      if (!fitWeek(events)) return;
      fittedHeight.current = containerHeight;
      setFitPending(false);
    },
    [containerHeight, fitWeek],
  );

  const onSelectAddress = useCallback(
    (id: number) => {
      setSelectedAddressId(id);
      setSelectedRoomId((current) => (current === null || roomAt(rooms, current, id) ? current : null));
    },
    [rooms],
  );

  const handleCopyPress = useCallback(() => {
    openModal(MODALS.COPY_LESSONS, buildCopyRequest(weekOffset, teachers, selectedTeacherId));
  }, [openModal, selectedTeacherId, teachers, weekOffset]);

  const roomsOffered = selectedAddressId === null ? rooms : rooms.filter((room) => room.buildingId === selectedAddressId);

  return {
    header: {
      buildings,
      selectedAddressId,
      onSelectAddress,
      teachers,
      selectedTeacherId,
      onSelectTeacher: setSelectedTeacherId,
      rooms: roomsOffered,
      selectedRoomId,
      onSelectRoom: setSelectedRoomId,
      onCopyPress: handleCopyPress,
      openDropdown,
      onOpenDropdownChange: setOpenDropdown,
    },
    pager: {
      hourHeight: gestures.hourHeight,
      scrollY: gestures.scrollY,
      animatedCalendarStyle: gestures.animatedCalendarStyle,
      calendarGesture: gestures.calendarGesture,
      applyWeekLayout,
      onCalendarHeightChange: handleCalendarHeight,
      autoLayoutEnabled: isFocused && fitPending && workingHours === null,
      weekOffset,
      onWeekOffsetChange: setWeekOffset,
      selectedAddressId,
      selectedTeacherId,
      selectedRoomId,
      filtersReady,
      nowMinutes,
    },
    weekOffset,
    backToCurrentWeek: () => setWeekOffset(0),
    addLesson: () => navigate(APP_ROUTES.EventScreen),
  };
}
