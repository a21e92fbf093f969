import { useCallback, useEffect, type ComponentType } from 'react';
import { useWindowDimensions, type DimensionValue } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ModalOverlay } from './ModalOverlay';
import { useModalRootStyles } from './ModalRoot.styles';
import { MODAL_PRESENTATIONS, type ModalEntry, type ModalFrameProps, type ModalRegistry } from './modals';
import { hideModal } from './modalSlice';
import { selectModalStack } from './useModal';

// An entry's params were checked against its id when it was opened (they hold `zIndex` and
// `presentation` from then on); here they are only handed on.
type EntryProps = Omit<ModalFrameProps, 'modalId' | 'close'> & Record<string, unknown>;
type AnyContent = ComponentType<ModalFrameProps & Record<string, unknown>>;

/** A number is a share of the screen height, a text is used as it is; none or 0 leaves it to the content. */
function containerHeight(height: unknown, screenHeight: number): DimensionValue | undefined {
  if (typeof height === 'number') return height ? height * screenHeight : undefined;
  if (typeof height === 'string' && height) return height as DimensionValue;
  return undefined;
}

/**
 * Draws every entry of the stack, bottom first, with its content from `registry`, which the app
 * composes from the screen folders' own registries.
 */
export function ModalRoot({ registry }: { registry: ModalRegistry }) {
  const stack = useSelector(selectModalStack);

  useEffect(() => {
    for (const entry of stack) {
      if (!registry[entry.type]) console.warn(`Modal "${entry.type}" not registered`);
    }
  }, [stack, registry]);

  if (!stack.length) return null;
  return (
    <>
      {stack.map((entry, index) => (
        <ModalRootEntry
          key={entry.id}
          entry={entry}
          Content={registry[entry.type] as AnyContent | undefined}
          isTop={index === stack.length - 1}
        />
      ))}
    </>
  );
}

type EntryViewProps = { entry: ModalEntry; Content: AnyContent | undefined; isTop: boolean };

function ModalRootEntry({ entry, Content, isTop }: EntryViewProps) {
  const dispatch = useDispatch();
  const styles = useModalRootStyles();
  const { height: screenHeight } = useWindowDimensions();
  const close = useCallback(() => {
    dispatch(hideModal({ id: entry.id }));
  }, [dispatch, entry.id]);
  const closeTop = useCallback(() => {
    dispatch(hideModal());
  }, [dispatch]);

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
      <Content {...(entry.params as EntryProps)} modalId={entry.id} close={close} />
    </ModalOverlay>
  );
}
