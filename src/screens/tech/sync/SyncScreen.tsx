/** A manual test of the push request for one lesson type, and an ordinary sync run on request. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { syncPendingChanges } from '../../../sync';
import { Backdrop } from '../../../ui/Backdrop';
import { TextField } from '../../../ui/fields';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { accentInk, useTheme } from '../../../ui/theme';
import { copyToolText } from '../shared/copyResult';
import { ErrorCard, InfoCard, SmallButton, TechHeader, toJsonText, type TechGlyph } from '../shared/TechParts';
import { copyAllText, replyHeading } from './syncTestTexts';
import { useSyncScreenStyles } from './SyncScreen.styles';
import { useSyncTest } from './useSyncTest';

/**
 * Selects a button's border, background and ink together; plain adds nothing to the base style.
 */
type Tone = 'plain' | 'primary' | 'danger';

/**
 * One full-width action of the sync test. Busy and disabled are separate: busy only swaps the icon
 * for a spinner and tells screen readers, while disabled is what blocks the press, so a caller
 * that wants both must pass both.
 */
function OperationButton(props: { icon: TechGlyph; text: string; onPress: () => void; disabled: boolean; tone?: Tone; busy?: boolean }) {
  const { theme } = useTheme();
  const styles = useSyncScreenStyles();
  const tone = props.tone ?? 'plain';
  // One colour for the icon and the spinner, chosen to match the text styles of the same tone; a
  // new tone needs an entry here as well as in the style arrays below.
  const ink = tone === 'primary' ? theme.button.primaryInk : tone === 'danger' ? theme.accent.danger.base : theme.text.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: props.disabled, busy: props.busy ?? false }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.operation,
        tone === 'primary' && styles.operationPrimary,
        tone === 'danger' && styles.operationDanger,
        pressed && styles.pressed,
        props.disabled && styles.disabled,
      ]}
    >
      {props.busy ? <ActivityIndicator size="small" color={ink} /> : <Ionicons name={props.icon} size={18} color={ink} />}
      <Text
        style={[styles.operationText, tone === 'primary' && styles.operationTextPrimary, tone === 'danger' && styles.operationTextDanger]}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

/** The manual run: one at a time, its totals and failures only in the console. */
function useManualSync() {
  // Drives what is drawn: the button's caption, its spinner and its disabled state.
  const [running, setRunning] = useState(false);
  // The actual lock. State changes only show after a re-render, so two quick presses could both
  // read running as false; the ref changes at once and the second press is turned away.
  const runningRef = useRef(false);
  // The empty dependency list is sound because the function reads only the ref and the state
  // setter, both stable, so it never works with a stale value.
  const run = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      // The await is evaluated before console.log is called, so the line appears only when the run
      // has finished, with its result. A rejected run skips the log and lands in the catch.
      console.log('[SYNC][MANUAL_RETRY]', await syncPendingChanges());
    } catch (error) {
      console.error('[SYNC][MANUAL_RETRY] error:', error);
    } finally {
      // Released in finally, so a failed run cannot leave the button locked. The ref and the state
      // are reset together to keep the lock and the display in step.
      runningRef.current = false;
      setRunning(false);
    }
  }, []);
  // The promise from run does not reject for a failed sync, which is why the screen can start it
  // with void and show no error for it.
  return { running, run };
}

/**
 * Joins two separate flows. The test hook holds the UUID, the form and the last request and
 * response of the CREATE, CREATE SAME, UPDATE and DELETE buttons, while the manual run calls the
 * ordinary sync and reports to the console. The manual button waits for both flows, being disabled
 * during a test request or a run of its own; the four test buttons depend on the test's loading
 * flag alone. The copy-all, reply and request blocks each appear once there is something to put in
 * them.
 */
export function SyncScreen() {
  const { theme } = useTheme();
  const styles = useSyncScreenStyles();
  const test = useSyncTest();
  const manual = useManualSync();
  // Text that is already a string, such as the combined copy, goes out unchanged: passing it
  // through JSON would wrap it in quotes and turn its line breaks into \n. Requests and responses
  // are objects and get the same indented JSON as on screen. The promise can be dropped because
  // copyToolText catches a clipboard failure itself.
  const copy = (value: unknown) => void copyToolText(typeof value === 'string' ? value : toJsonText(value), 'SyncTest');

  // Taps are set to be handled while the keyboard is open, so an operation button reacts to the
  // first press straight after a field has been edited, without a separate tap to close the
  // keyboard.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 340, top: -140, right: -140 }} violet={{ size: 300, top: 460, left: -150 }} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <TechHeader icon="sync-outline" title="Синхронизация" subtitle="Тест LessonType" />
        <InfoCard
          icon="git-network-outline"
          title="Offline Sync"
          text="Ручная проверка запроса lesson_type между приложением и базой данных сервера: изменение уходит прямо на сервер, мимо очереди устройства."
        />

        <Text style={styles.label}>UUID</Text>
        <View style={[styles.card, styles.uuidRow]}>
          <Text style={[styles.mono, styles.uuidText]} selectable testID="sync-uuid">
            {test.uuid}
          </Text>
          <SmallButton icon="refresh" label="Новый UUID" onPress={test.generateNewUuid} />
        </View>

        <Text style={styles.label}>LessonType</Text>
        <TextField label="Название" placeholder="Название" value={test.form.name} onChangeText={(text) => test.updateField('name', text)} />
        <View style={styles.fieldGap} />
        <TextField label="Иконка" placeholder="🎸" value={test.form.icon} onChangeText={(text) => test.updateField('icon', text)} />
        <View style={styles.fieldGap} />
        <TextField
          label="Цвет"
          placeholder="#E7A23A"
          autoCapitalize="characters"
          value={test.form.color}
          onChangeText={(text) => test.updateField('color', text)}
        />

        <Text style={styles.label}>Операции</Text>
        <OperationButton
          icon="sync-outline"
          text={manual.running ? 'СИНХРОНИЗАЦИЯ...' : 'ПОВТОРИТЬ СИНХРОНИЗАЦИЮ'}
          busy={manual.running}
          disabled={test.loading || manual.running}
          onPress={() => void manual.run()}
        />
        <OperationButton icon="cloud-upload-outline" text="CREATE" tone="primary" disabled={test.loading} onPress={() => void test.create()} />
        <OperationButton icon="copy-outline" text="CREATE SAME" disabled={test.loading} onPress={() => void test.createSame()} />
        <OperationButton icon="create-outline" text="UPDATE" disabled={test.loading} onPress={() => void test.update()} />
        <OperationButton icon="trash-outline" text="DELETE" tone="danger" disabled={test.loading} onPress={() => void test.remove()} />

        {test.loading ? (
          <View style={styles.sending}>
            <ActivityIndicator size="small" color={accentInk(theme)} />
            <Text style={styles.sendingText}>Отправка запроса...</Text>
          </View>
        ) : null}
        {test.error ? <ErrorCard message={test.error} /> : null}

        {test.lastRequest || test.lastResponse ? (
          <View style={styles.copyAll}>
            <SmallButton
              icon="copy-outline"
              text="Копировать всё"
              label="Копировать всё"
              onPress={() => copy(copyAllText(test.lastResponse, test.lastRequest))}
            />
          </View>
        ) : null}

        {test.lastResponse ? (
          <View>
            <View style={styles.labelRow}>
              <Text style={[styles.label, styles.labelInRow]}>Ответ сервера</Text>
              <SmallButton icon="copy-outline" text="Копировать" label="Копировать ответ" onPress={() => copy(test.lastResponse)} />
            </View>
            <View style={styles.card}>
              <Text style={styles.replyHeading} testID="sync-reply-heading">
                {replyHeading(test.lastResponse)}
              </Text>
              <Text style={styles.mono} selectable>
                {toJsonText(test.lastResponse)}
              </Text>
            </View>
          </View>
        ) : null}

        {test.lastRequest ? (
          <View>
            <View style={styles.labelRow}>
              <Text style={[styles.label, styles.labelInRow]}>Последний запрос</Text>
              <SmallButton icon="copy-outline" text="Копировать" label="Копировать запрос" onPress={() => copy(test.lastRequest)} />
            </View>
            <View style={styles.card}>
              <Text style={styles.mono} selectable testID="sync-request-json">
                {toJsonText(test.lastRequest)}
              </Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}
