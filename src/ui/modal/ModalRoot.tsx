import { useCallback, useEffect } from 'react';
import { useWindowDimensions, type DimensionValue } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ModalOverlay } from './ModalOverlay';
import { useModalRootStyles } from './ModalRoot.styles';
import { MODAL_PRESENTATIONS, type ModalEntry } from './modals';
import { hideModal } from './modalSlice';
import { modalRegistry } from './registry';
import { selectModalStack } from './useModal';

/** A number is a share of the screen height, a text is used as it is; none or 0 leaves it to the content. */
function containerHeight(height: unknown, screenHeight: number): DimensionValue | undefined {
  if (typeof height === 'number') return height ? height * screenHeight : undefined;
  if (typeof height === 'string' && height) return height as DimensionValue;
  return undefined;
}

export function ModalRoot() {
  const stack = useSelector(selectModalStack);

  useEffect(() => {
    for (const entry of stack) {
      if (!modalRegistry[entry.type]) console.warn(`Modal "${entry.type}" not registered`);
    }
  }, [stack]);

  if (!stack.length) return null;
  return (
    <>
      {stack.map((entry, index) => (
        <ModalRootEntry key={entry.id} entry={entry} isTop={index === stack.length - 1} />
      ))}
    </>
  );
}

function ModalRootEntry({ entry, isTop }: { entry: ModalEntry; isTop: boolean }) {
  const dispatch = useDispatch();
  const styles = useModalRootStyles();
  const { height: screenHeight } = useWindowDimensions();
  const close = useCallback(() => {
    dispatch(hideModal({ id: entry.id }));
  }, [dispatch, entry.id]);
  const closeTop = useCallback(() => {
    dispatch(hideModal());
  }, [dispatch]);

  const Content = modalRegistry[entry.type];
  if (!Content) return null;

  const centered = entry.params.presentation === MODAL_PRESENTATIONS.CENTER;
  const zIndex = typeof entry.params.zIndex === 'number' ? entry.params.zIndex : 1;
  const height = containerHeight(entry.params.height, screenHeight);

  return (
    <ModalOverlay
      testID={`modal-${entry.type}`}
      animationIn={centered ? 'zoomIn' : 'slideInUp'}
      animationOut={centered ? 'zoomOut' : 'slideOutDown'}
      backdropOpacity={isTop ? 0.4 : 0}
      onBackdropPress={isTop ? closeTop : undefined}
      onBackButtonPress={isTop ? closeTop : undefined}
      style={[centered ? styles.centerOverlay : styles.bottomOverlay, { zIndex }]}
      contentStyle={[centered ? styles.centerContainer : styles.bottomContainer, height !== undefined && { height }]}
    >
      <Content {...entry.params} modalId={entry.id} close={close} />
    </ModalOverlay>
  );
}
