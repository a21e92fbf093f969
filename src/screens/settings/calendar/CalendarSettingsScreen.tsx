/** The working hours the weekly calendar opens on, with a preview of the day they cover. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Backdrop } from '../../../ui/Backdrop';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { ScreenIntro } from '../../../ui/ScreenIntro';
import { accentInk, useTheme } from '../../../ui/theme';
import { useCalendarSettingsStyles } from './CalendarSettingsScreen.styles';
import { SETTINGS_GLOWS } from '../shared/settingsLook';
import { TimeField } from './TimeField';
import { useCalendarSettingsScreen } from './useCalendarSettingsScreen';
import type { RangePreview } from '../../schedule/calendar/workingHours';

/**
 * Marks at every quarter of the 24-hour bar, spread evenly from edge to edge. They agree with the
 * fill only while its percentages are also counted over 24 hours: 09:00 lies at 37.5 %, halfway
 * between "06" at 25 % and "12" at 50 %.
 */
const BAR_LABELS = ['00', '06', '12', '18', '24'] as const;
const INTRO_TEXT = 'Задайте вертикальные границы дня — календарь будет открываться ровно на этом диапазоне.';
/**
 * Tells the user that the range sets the scale and is no filter: lessons outside it can still be
 * reached by scrolling.
 */
const INFO_TEXT =
  'Диапазон влияет только на вертикальный масштаб календаря. Занятия вне диапазона не скрываются — до них можно доскроллить.';

/**
 * Shows a preview that is already worked out and decides nothing about the range itself. The glyph
 * serves both as the icon's name and as the end of its testID, so tests can tell the states apart
 * by icon. Without preview.bar the empty track and its hour marks remain and only the fill is left
 * out, which is the case with no bound or just one. left and width are numbers in percent, turned
 * into strings here: 37.5 and 50 place the fill from 09:00 to 21:00.
 */
function PreviewCard({ preview }: { preview: RangePreview }) {
  const { theme } = useTheme();
  // Taken from the theme directly, since the icon's colour is a prop and not part of the styles.
  const ink = accentInk(theme);
  const styles = useCalendarSettingsStyles();
  return (
    <View style={styles.card} testID="range-preview">
      <View style={styles.previewHead}>
        <View style={styles.badge}>
          <Ionicons name={preview.glyph} size={18} color={ink} testID={`range-glyph-${preview.glyph}`} />
        </View>
        <View style={styles.previewTexts}>
          <Text style={styles.cardCaption}>Открытие календаря</Text>
          <Text style={styles.previewTitle} numberOfLines={1}>
            {preview.title}
          </Text>
          <Text style={styles.previewLine}>{preview.line}</Text>
        </View>
      </View>
      <View style={styles.bar} testID="range-bar">
        {preview.bar ? (
          <View
            testID="range-bar-fill"
            style={[styles.barFill, { left: `${preview.bar.left}%`, width: `${preview.bar.width}%` }]}
          />
        ) : null}
      </View>
      <View style={styles.barLabels}>
        {BAR_LABELS.map((label) => (
          <Text key={label} style={styles.barLabel}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Puts together the two time fields, the preview, the explanation and the reset. There is no save
 * button: a picked time goes straight through setStart or setEnd, and the new range comes back as
 * both the field's value and the preview. The placeholders 09:00 and 21:00 are only shown and
 * never stored, so a user who sees them on untouched fields still has no range set. The reset
 * button appears when preview.canReset is true, so it vanishes once both bounds are cleared.
 */
export function CalendarSettingsScreen() {
  const { theme } = useTheme();
  const styles = useCalendarSettingsStyles();
  // The fields' values and the preview come from the same hook call, which keeps the card in step
  // with the fields above it. The screen holds no copy of the range; a local one could drift from
  // the stored settings.
  const { timeRange, preview, setStart, setEnd, reset } = useCalendarSettingsScreen();

  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={SETTINGS_GLOWS.amber} violet={SETTINGS_GLOWS.violet} gridId="calendar-settings-grid" />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        {/* No header here: devices go back by the system's own means, the browser by the intro's control. */}
        <ScreenIntro eyebrow="Настройки календаря" title="Рабочие часы" text={INTRO_TEXT} withBack />

        <View style={styles.card}>
          <TimeField
            label="Начало рабочего дня"
            icon="sunny-outline"
            placeholder="09:00"
            value={timeRange.start}
            onChange={setStart}
            testID="time-start"
          />
          <View style={styles.hairline} />
          <TimeField
            label="Окончание рабочего дня"
            icon="moon-outline"
            placeholder="21:00"
            value={timeRange.end}
            onChange={setEnd}
            testID="time-end"
          />
        </View>

        <PreviewCard preview={preview} />

        <View style={styles.infoCard}>
          <Ionicons name="information-circle-outline" size={18} color={theme.textDim} />
          <Text style={styles.infoText}>{INFO_TEXT}</Text>
        </View>

        {preview.canReset ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Сбросить диапазон"
            testID="range-reset"
            onPress={reset}
            style={({ pressed }) => [styles.reset, pressed && styles.resetPressed]}
          >
            <Ionicons name="refresh-outline" size={18} color={theme.accent.danger.base} />
            <Text style={styles.resetText}>Сбросить диапазон</Text>
          </Pressable>
        ) : null}

        <View style={styles.savedRow}>
          <View style={styles.savedDot} />
          <Text style={styles.savedText}>Изменения сохраняются автоматически</Text>
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}
