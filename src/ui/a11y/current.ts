import type { ViewProps } from 'react-native';

export type CurrentKind = 'date' | 'page';

/**
 * Marks the current one of a set (today among the week's days) for assistive technology: react-native-web
 * writes it as `aria-current`, which React Native's own props do not name; devices hear the selected state.
 */
export function currentProps(current: boolean, kind: CurrentKind = 'date'): ViewProps {
  if (!current) return {};
  const web = { 'aria-current': kind };
  return { ...(web as ViewProps), accessibilityState: { selected: true } };
}
