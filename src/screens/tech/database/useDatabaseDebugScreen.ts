/** The viewer's state: one loading flag and error per section, the one result on display. */
import { useCallback, useMemo, useState } from 'react';

import { countChangesLostByClear, type DebugRow } from '../../../services/techDatabase';
import { log } from '../../../sync';
import { useDialog } from '../../../ui/dialog';
import { shareText } from '../../../ui/share';
import { copyToolText } from '../shared/copyResult';
import { toJsonText } from '../shared/TechParts';
import { DEBUG_SECTIONS, type DebugSection, type DebugSectionKey } from './debugSections';

/**
 * The two fields are independent: a clear whose preliminary count fails sets an error without ever
 * having been loading.
 */
export type SectionState = { loading: boolean; error: string | null };

/**
 * The title travels with the rows, so a share is named after the section they came from and needs
 * no second lookup.
 */
export type DebugTableResult = { section: DebugSectionKey; title: string; data: DebugRow[] };

export const DATABASE_DEBUG_MESSAGES = {
  readFailed: 'Не удалось получить данные',
  clearFailed: 'Не удалось очистить таблицу',
} as const;

/**
 * Stands in for a section that has not been touched yet, so the state map can start empty.
 */
const IDLE: SectionState = { loading: false, error: null };

/**
 * Anything thrown that is not an Error, and an Error whose message is empty, gets the fallback, so
 * a failed section always has text to show.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** The confirmation's text; a clear that drops queued changes says how many. */
export function clearQuestion(title: string, lostChanges: number): string {
  const question = `Вы действительно хотите удалить таблица «${title}»?`;
  // With 3 lost changes the question is followed by a blank line and a sentence ending in "3.";
  // with 0 the question stands alone.
  return lostChanges > 0 ? `${question}\n\nНеотправленных изменений будет потеряно: ${lostChanges}.` : question;
}

/**
 * The cast only removes undefined from find's result. It holds because the key type is derived
 * from the same list, so every typed key has an entry.
 */
const sectionOf = (key: DebugSectionKey): DebugSection =>
  DEBUG_SECTIONS.find((section) => section.key === key) as DebugSection;

/**
 * Both actions run the same cycle on one section: mark it loading, call the service, then store
 * either the rows or an error. Sections keep separate states but share one result, so loading
 * another section replaces the rows on display.
 */
export function useDatabaseDebugScreen() {
  const dialog = useDialog();
  const [states, setStates] = useState<Partial<Record<DebugSectionKey, SectionState>>>({});
  const [result, setResult] = useState<DebugTableResult | null>(null);

  const patch = useCallback((key: DebugSectionKey, next: Partial<SectionState>) => {
    // Later spreads win: { loading: false, error: 'x' } patched with { loading: true } keeps the
    // error, which is why the callers pass error: null when they start. The updater form keeps two
    // sections that finish close together from overwriting each other.
    setStates((previous) => ({ ...previous, [key]: { ...IDLE, ...previous[key], ...next } }));
  }, []);

  const stateOf = useCallback((key: DebugSectionKey): SectionState => states[key] ?? IDLE, [states]);

  const loadSection = useCallback(
    async (key: DebugSectionKey, title: string) => {
      patch(key, { loading: true, error: null });
      try {
        const data = await sectionOf(key).read();
        // Set only after a successful read, so a failed one leaves the earlier rows on display
        // beside the new error.
        setResult({ section: key, title, data });
        patch(key, { loading: false });
      } catch (error) {
        patch(key, { loading: false, error: messageOf(error, DATABASE_DEBUG_MESSAGES.readFailed) });
      }
    },
    [patch],
  );

  const clearSection = useCallback(
    async (key: DebugSectionKey, title: string) => {
      const section = sectionOf(key);
      // Makes the call a no-op for sections without a clear, and lets the compiler accept
      // section.clear() further down.
      if (!section.clear) return;
      let lost: number;
      try {
        // Counted before the question because the question quotes the number. If counting fails,
        // the clear stops here with nothing deleted and nobody asked.
        lost = await countChangesLostByClear(section.table);
      } catch (error) {
        patch(key, { error: messageOf(error, DATABASE_DEBUG_MESSAGES.clearFailed) });
        return;
      }
      const entity = `таблица «${title}»`;
      const confirmed = await dialog.confirmDelete({ entity, message: clearQuestion(title, lost) });
      // Any answer other than true cancels. Loading has not been set yet, so there is nothing to
      // undo.
      if (confirmed !== true) return;
      patch(key, { loading: true, error: null });
      try {
        await section.clear();
        // The rows on display are gone now; no new read is needed.
        setResult((shown) => (shown?.section === key ? { section: key, title, data: [] } : shown));
        patch(key, { loading: false });
      } catch (error) {
        log.errorDebug('[DatabaseDebug] clear failed', error);
        patch(key, { loading: false, error: messageOf(error, DATABASE_DEBUG_MESSAGES.clearFailed) });
      }
    },
    [dialog, patch],
  );

  // Built once per result, so what is copied and what is shared are the same string. An empty
  // table gives "[]", which is still text; null means that nothing has been loaded.
  const resultText = useMemo(() => (result ? toJsonText(result.data) : null), [result]);

  const shareResult = useCallback(async () => {
    if (!result || resultText === null) return;
    const outcome = await shareText({ title: `SQLite — ${result.title}`, message: resultText });
    // A failed share is reported through the outcome's kind, so it is checked here and logged
    // without touching any section's error.
    if (outcome.kind === 'failed') log.errorDebug('[DatabaseDebug] share failed', outcome.error);
  }, [result, resultText]);

  const copyResult = useCallback(async () => {
    if (resultText !== null) await copyToolText(resultText, 'DatabaseDebug');
  }, [resultText]);

  return { stateOf, result, resultText, loadSection, clearSection, shareResult, copyResult };
}
