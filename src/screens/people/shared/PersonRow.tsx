import type { ReactNode } from 'react';

import { SWIPE_PANEL_ICONS, SwipePanel, SwipeRow, type SwipeRowGroup } from '../../../ui/SwipeRow';
import { usePeopleScreenStyles } from './PeopleScreen.styles';

type Props = { id: number; kind: 'teacher' | 'student'; group: SwipeRowGroup; onEdit: () => void; onActions: () => void; children: ReactNode };

/** One person's card in a swipe row: a tap or a swipe to the right opens the form, a swipe to the left the action sheet. */
export function PersonRow({ id, kind, group, onEdit, onActions, children }: Props) {
  const styles = usePeopleScreenStyles();
  return (
    <SwipeRow
      rowKey={id}
      group={group}
      testID={`${kind}-row-${id}`}
      leftPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.EDIT} />}
      rightPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.ACTIONS} />}
      onSwipeRight={onEdit}
      onSwipeLeft={onActions}
      onPress={onEdit}
      style={styles.card}
    >
      {children}
    </SwipeRow>
  );
}
