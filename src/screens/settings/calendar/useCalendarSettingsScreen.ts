import { useCalendarSettings } from '../../schedule/calendar/useCalendarSettings';
import { getRangePreview } from '../../schedule/calendar/workingHours';

/** The working-hours screen holds nothing of its own: it shows the stored range and writes each pick at once. */
export function useCalendarSettingsScreen() {
  const { timeRange, setTimeRange, reset } = useCalendarSettings();
  return {
    timeRange,
    preview: getRangePreview(timeRange),
    setStart: (start: string) => setTimeRange({ ...timeRange, start }),
    setEnd: (end: string) => setTimeRange({ ...timeRange, end }),
    reset,
  };
}
