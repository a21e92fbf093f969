/** The read-only page of one lesson, with cancel or restore for its teacher or a super administrator. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../shell/navigation/routes';
import { Backdrop } from '../../../ui/Backdrop';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { useTheme } from '../../../ui/theme';
import { DetailRow, type DetailGlyph } from './DetailRow';
import { DiagonalGradient } from '../shared/DiagonalGradient';
import type { EventDetails } from './eventDetails';
import { CANCEL_BUTTON, CANCELLED_BADGE, useEventViewStyles } from './EventViewScreen.styles';
import { formatRoomWithFloor } from '../shared/homeData';
import { useEventViewScreen, type EventViewState } from './useEventViewScreen';

/**
 * Builds the rows under the title in the order they are displayed. The labels also serve as React
 * keys in Details, so they must stay unique. No value is checked here, because loadEventDetails
 * has already put fallback texts in place of missing records; the room text is composed from the
 * room name and the floor, which may be null.
 */
function detailLines(details: EventDetails): { icon: DetailGlyph; label: string; value: string }[] {
  return [
    { icon: 'person-outline', label: 'Преподаватель', value: details.teacherName },
    { icon: 'school-outline', label: 'Ученик', value: details.studentName },
    { icon: 'grid-outline', label: 'Кабинет', value: formatRoomWithFloor(details) },
    { icon: 'location-outline', label: 'Город', value: details.cityName },
    { icon: 'business-outline', label: 'Площадка', value: details.buildingName },
  ];
}

/**
 * The top bar, shown in all three states of the page. On the first load, and when that load fails,
 * there are no details and so cancelled is false: the bar then shows the neutral subtitle and no
 * badge.
 */
function HeaderBar({ cancelled, onBack }: { cancelled: boolean; onBack: () => void }) {
  const { theme } = useTheme();
  const styles = useEventViewStyles();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={20} color={theme.text.primary} />
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.title} role="heading" aria-level={1}>
          Занятие
        </Text>
        <Text style={styles.subtitle}>{cancelled ? 'Занятие отменено' : 'Информация о событии'}</Text>
      </View>
      {cancelled ? (
        <View style={styles.badge}>
          <Ionicons name="close-circle" size={14} color={CANCELLED_BADGE.color} />
          <Text style={styles.badgeText}>Отменено</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shown when the load failed or ended without details. It offers no retry, although its text
 * suggests trying again: the lesson is read anew when the page is opened again.
 */
function Failure({ onBack }: { onBack: () => void }) {
  const { theme } = useTheme();
  const styles = useEventViewStyles();
  return (
    <View style={styles.centered}>
      <Ionicons name="alert-circle-outline" size={44} color={theme.accent.amber.soft} />
      <Text style={styles.failureTitle}>Не удалось загрузить занятие</Text>
      <Text style={styles.failureText}>Проверьте данные в локальной базе и попробуйте снова.</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.returnButton}>
        <DiagonalGradient style={styles.returnFill}>
          <Text style={styles.returnText}>Вернуться в календарь</Text>
        </DiagonalGradient>
      </Pressable>
    </View>
  );
}

/**
 * The one control that changes the lesson. Its label, icon and colours follow view.cancelled, so
 * they swap by themselves once the hook has stored the new status. While a change runs the button
 * is disabled and a spinner takes the icon's place, but the label stays, because the status has
 * not changed yet. The promise of toggleStatus is dropped on purpose: the hook catches a failed
 * change and reports it in an alert.
 */
function StatusButton({ view }: { view: EventViewState }) {
  const { theme } = useTheme();
  const styles = useEventViewStyles();
  // The label names the action a press will take, not the current state: a cancelled lesson reads
  // "Восстановить занятие".
  const label = view.cancelled ? 'Восстановить занятие' : 'Отменить занятие';
  // Restoring takes the amber accent, cancelling the dark red.
  const colors = view.cancelled ? undefined : CANCEL_BUTTON.gradient;
  // One ink colour for spinner, icon and text, chosen together with the fill so that they match.
  // For restoring, colors is undefined, which makes DiagonalGradient use its default amber stops.
  const ink = view.cancelled ? theme.accent.amber.ink : CANCEL_BUTTON.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: view.busy, busy: view.busy }}
      disabled={view.busy}
      onPress={() => void view.toggleStatus()}
      style={[styles.statusButton, view.busy && styles.statusButtonBusy]}
    >
      <DiagonalGradient colors={colors} style={styles.statusFill}>
        {view.busy ? (
          <ActivityIndicator size="small" color={ink} />
        ) : (
          <Ionicons name={view.cancelled ? 'refresh-outline' : 'close-circle-outline'} size={20} color={ink} />
        )}
        <Text style={[styles.statusText, { color: ink }]}>{label}</Text>
      </DiagonalGradient>
    </Pressable>
  );
}

/**
 * The scrolling body of a loaded lesson. The details come as their own prop because view.details
 * may be null, and the caller has already ruled that out. The comment card is left out for an
 * empty string, which also covers a comment of spaces, since loading trims it. The status button
 * appears only if the hook allows it, so the rules on rights stay out of this component.
 */
function Details({ details, view }: { details: EventDetails; view: EventViewState }) {
  const { theme } = useTheme();
  const styles = useEventViewStyles();
  // Dividers go before every row but the first, so the five rows get four dividers and none at the
  // edges.
  const lines = detailLines(details);
  return (
    <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
      <View style={[styles.card, view.cancelled && styles.cardDimmed]} testID="event-view-card">
        <View style={[styles.strip, { backgroundColor: details.lessonTypeColor }]} />
        <View style={styles.cardBody}>
          <Text style={styles.eyebrow}>Тип занятия</Text>
          <Text style={styles.lessonTitle}>{details.lessonTypeName}</Text>
          <View style={styles.chips}>
            <View style={styles.chip}>
              <Ionicons name="calendar-outline" size={14} color={theme.accent.amber.soft} />
              <Text style={styles.chipText}>{details.date}</Text>
            </View>
            <View style={styles.chip}>
              <Ionicons name="time-outline" size={14} color={theme.accent.amber.soft} />
              <Text style={styles.chipText}>{`${details.startTime} – ${details.endTime}`}</Text>
            </View>
          </View>
          {lines.map((line, index) => (
            <Fragment key={line.label}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <DetailRow icon={line.icon} label={line.label} value={line.value} />
            </Fragment>
          ))}
        </View>
      </View>
      {details.comment !== '' ? (
        <View style={styles.commentCard}>
          <View style={styles.commentBar} />
          <View style={styles.commentBody}>
            <Text style={styles.eyebrow}>Комментарий</Text>
            <Text style={styles.commentText}>{details.comment}</Text>
          </View>
        </View>
      ) : null}
      {view.showStatusAction ? <StatusButton view={view} /> : null}
    </ScrollView>
  );
}

/**
 * Ties the route, the hook and the three possible bodies together. The page holds no state of its
 * own: everything that changes comes from useEventViewScreen.
 */
export function EventViewScreen() {
  const styles = useEventViewStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppStackParamList, 'EventViewScreen'>>();
  // Only the id is taken from the route; the rest is read from the device. A different id makes
  // the hook load again.
  const view = useEventViewScreen(route.params.event.id);
  // Shared by the header and the failure body.
  const goBack = () => {
    // With no screen below, the press does nothing instead of sending an action that no navigator
    // can handle.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Exactly one of three bodies is chosen, and the order counts. On the first render loading is
  // true and details is null, so testing for missing details first would flash the failure text
  // before each load.
  let body;
  if (view.loading) {
    body = (
      <View style={styles.centered}>
        <Text style={styles.loadingText}>Загружаем информацию о занятии…</Text>
      </View>
    );
  } else if (view.failed || !view.details) {
    // The failed flag is tested as well as the details, because the hook keeps earlier details
    // when a later load fails. The second test also narrows the type for the branch below.
    body = <Failure onBack={goBack} />;
  } else {
    body = <Details details={view.details} view={view} />;
  }

  // The header stands outside the chosen body, so the way back stays reachable during loading and
  // after a failure.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 360, top: -140, right: -140 }} violet={{ size: 320, top: 380, left: -160 }} />
      <HeaderBar cancelled={view.cancelled} onBack={goBack} />
      {body}
    </ScreenContainer>
  );
}
