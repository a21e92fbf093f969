/*
 * Tests the modal stack at three levels: the reducers on a bare store, the useModal hook inside a
 * Provider, and ModalRoot drawing real layers. Each test makes its own store, acts on it by
 * dispatch, hook call or press, and then mostly compares the stack, whose last entry is the top.
 * The drawing tests use a small probe as content and a mocked BackHandler, so that back presses
 * can be fired and subscriptions counted.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ThemeProvider } from '../theme';
import { MODALS, type ModalFrameProps, type ModalRegistry, type ModalType } from './modals';
import { ModalRoot } from './ModalRoot';
import { hideModal, modalReducer, replaceModal, showModal, updateModalParams } from './modalSlice';
import { useModal } from './useModal';

const makeStore = () =>
  configureStore({
    reducer: { modal: modalReducer },
    // Modal params carry callbacks such as onSubmit, which the serializable check would report
    // through console.error; the hook test below expects that to stay silent.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });

type Store = ReturnType<typeof makeStore>;
const stackOf = (store: Store) => store.getState().modal.stack;

/**
 * The count lives in component state, so a text such as `upper:1` proves that the content was not
 * mounted anew. The label is part of the test ids to keep two open probes apart.
 */
function Probe({ modalId, close, label }: ModalFrameProps & { label?: string }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <Text testID={`probe-${label}`}>{`${label}:${count}`}</Text>
      <Pressable testID={`bump-${label}`} onPress={() => setCount((n) => n + 1)} />
      <Pressable testID={`close-${label}`} onPress={close} />
      <Text testID={`id-${label}`}>{modalId}</Text>
    </>
  );
}

/**
 * ADD_ACCOUNT must stay out of this list, because the last test needs an id without content.
 * LOCATION_PICKER is added by the one test that opens it.
 */
const registered: ModalType[] = [MODALS.CITY_FORM, MODALS.COLOR, MODALS.ROOMS_FORM, MODALS.STUDENT_FORM];
// The probe stands in for contents of every kind, so the registry is put together loosely here.
const PROBES = Object.fromEntries(registered.map((type) => [type, Probe])) as ModalRegistry;

describe('params of a new entry', () => {
  // Caller params win over the defaults of an id: COLOR gets height 0.72 when opened with {}, but
  // keeps a given 0.5. CITY_FORM, without defaults of its own, still gets zIndex 1 and the bottom
  // presentation.
  test.each([
    ['ROOMS_FORM without params', MODALS.ROOMS_FORM, undefined, { zIndex: 1, presentation: 'center' }],
    ['COLOR keeps the caller height', MODALS.COLOR, { height: 0.5 }, { zIndex: 1, presentation: 'bottom', height: 0.5 }],
    ['COLOR default height', MODALS.COLOR, {}, { zIndex: 1, presentation: 'bottom', height: 0.72 }],
    ['caller presentation and zIndex win', MODALS.ROOMS_FORM, { presentation: 'bottom', zIndex: 7 }, { zIndex: 7, presentation: 'bottom' }],
    ['id without defaults', MODALS.CITY_FORM, { city: 'X' }, { zIndex: 1, presentation: 'bottom', city: 'X' }],
  ] as const)('%s', (_name, type, params, expected) => {
    const store = makeStore();
    store.dispatch(showModal({ type, params: params as Record<string, unknown> | undefined }));
    expect(stackOf(store)[0].params).toEqual(expected);
  });

  test('two entries in the same millisecond get different ids', () => {
    const store = makeStore();
    store.dispatch(showModal({ type: MODALS.COLOR }));
    store.dispatch(showModal({ type: MODALS.COLOR }));
    const [a, b] = stackOf(store);
    // The pattern asks for digits with the text of a fraction appended: 17 followed by 0.53 reads
    // 170.53 and matches.
    expect(a.id).toMatch(/^\d+0\.\d+$/);
    expect(a.id).not.toBe(b.id);
  });
});

describe('stack reducers', () => {
  // From bottom to top the stack is CITY_FORM, COLOR, ROOMS_FORM; the tests below pick entries by
  // this order.
  const filled = () => {
    const store = makeStore();
    for (const type of [MODALS.CITY_FORM, MODALS.COLOR, MODALS.ROOMS_FORM]) store.dispatch(showModal({ type }));
    return store;
  };

  test('hideModal with a lower id removes just that entry, keeping the order', () => {
    const store = filled();
    const [, middle] = stackOf(store);
    store.dispatch(hideModal({ id: middle.id }));
    expect(stackOf(store).map((e) => e.type)).toEqual([MODALS.CITY_FORM, MODALS.ROOMS_FORM]);
  });

  test('hideModal without an id removes the top; on an empty stack it does nothing', () => {
    const store = filled();
    store.dispatch(hideModal());
    expect(stackOf(store).map((e) => e.type)).toEqual([MODALS.CITY_FORM, MODALS.COLOR]);
    const empty = makeStore();
    empty.dispatch(hideModal());
    expect(stackOf(empty)).toEqual([]);
  });

  test('replaceModal swaps the top, or just opens on an empty stack', () => {
    const store = filled();
    // Index 2 is the top of the three. Its old id is kept to show that the replacement is a new
    // entry and not the old one with another type.
    const oldTop = stackOf(store)[2];
    store.dispatch(replaceModal({ type: MODALS.STUDENT_FORM }));
    expect(stackOf(store).map((e) => e.type)).toEqual([MODALS.CITY_FORM, MODALS.COLOR, MODALS.STUDENT_FORM]);
    expect(stackOf(store)[2].id).not.toBe(oldTop.id);
    const empty = makeStore();
    empty.dispatch(replaceModal({ type: MODALS.COLOR }));
    expect(stackOf(empty).map((e) => e.type)).toEqual([MODALS.COLOR]);
  });

  test('updateModalParams merges over the old params without reapplying defaults; unknown id is ignored', () => {
    const store = makeStore();
    store.dispatch(showModal({ type: MODALS.COLOR, params: { color: '#111', height: 0.3 } }));
    const { id } = stackOf(store)[0];
    store.dispatch(updateModalParams({ id, params: { color: '#222' } }));
    // Height stays 0.3 and does not go back to COLOR's default of 0.72, so defaults count only at
    // opening.
    expect(stackOf(store)[0].params).toEqual({ zIndex: 1, presentation: 'bottom', color: '#222', height: 0.3 });
    const before = store.getState();
    store.dispatch(updateModalParams({ id: 'missing', params: { color: '#333' } }));
    // toBe compares by reference: an unknown id must leave the very same state object, not an
    // equal copy.
    expect(store.getState()).toBe(before);
  });

  test('the older update action merges its payload into the top entry', () => {
    const store = makeStore();
    store.dispatch(showModal({ type: MODALS.COLOR }));
    store.dispatch(showModal({ type: MODALS.CITY_FORM }));
    // Sent as a plain object, so the reducer has to answer to this exact type text. The payload
    // names no entry: CITY_FORM on top takes the flag, and COLOR below stays without it.
    store.dispatch({ type: 'modal/updateModalParams_old', payload: { flag: true } });
    expect(stackOf(store).map((e) => e.params.flag)).toEqual([undefined, true]);
  });
});

describe('useModal', () => {
  test('open, query and close through the hook; callbacks in params raise no warning', () => {
    const store = makeStore();
    // Despite its name the spy watches console.error, and it lets the calls through to the real
    // one.
    const warn = jest.spyOn(console, 'error');
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useModal(), { wrapper });
    act(() => result.current.openModal(MODALS.COLOR, { color: '#111', onSubmit: () => undefined, onCancel: () => undefined }));
    act(() => result.current.openModal(MODALS.CITY_FORM, { onSubmit: async () => undefined }));
    expect(result.current.isOpened(MODALS.COLOR)).toBe(true);
    expect(result.current.currentModal?.type).toBe(MODALS.CITY_FORM);
    act(() => result.current.updateCurrentModalParams({ city: 'Y' }));
    expect(result.current.currentModal?.params.city).toBe('Y');
    act(() => result.current.hideModal(''));
    expect(result.current.stack.map((e) => e.type)).toEqual([MODALS.COLOR]);
    act(() => result.current.closeModal());
    expect(result.current.stack).toEqual([]);
    // The stack is empty by now, so there is no current entry to update; the call must neither
    // throw nor open COLOR again.
    act(() => result.current.updateCurrentModalParams({ city: 'Z' }));
    expect(result.current.isOpened(MODALS.COLOR)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('ModalRoot', () => {
  // The handlers subscribed at this moment, oldest first. The mocked remove takes its own handler
  // out again, so the length tells how many layers listen for the back key.
  let backHandlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // Runs just the newest handler, as the platform asks that one first, and does nothing when none
  // is subscribed.
  const pressBack = () => act(() => void backHandlers[backHandlers.length - 1]?.());

  async function mount(store: Store, registry: ModalRegistry = PROBES) {
    render(
      <ThemeProvider>
        <Provider store={store}>
          <ModalRoot registry={registry} />
        </Provider>
      </ThemeProvider>,
    );
    // An empty async act lets effects and promise work queued by the mount finish before the test
    // goes on.
    await act(async () => undefined);
  }
  const open = (store: Store, type: ModalType, params?: Record<string, unknown>) =>
    act(() => void store.dispatch(showModal({ type, params })));
  // The box that holds a content is its nearest ancestor with the container's minimum height.
  const containerStyle = (label: string) => {
    // Both container styles set minHeight, which is what ends the climb. If neither did, the walk
    // would run past the root and the result would be undefined.
    let node = screen.getByTestId(`probe-${label}`).parent;
    while (node && StyleSheet.flatten(node.props.style)?.minHeight === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };
  const backdropOpacity = (type: string) =>
    StyleSheet.flatten(screen.getByTestId(`modal-${type}-backdrop`).props.style).opacity;

  test('only the top entry dims and closes on the backdrop and the back key', async () => {
    const store = makeStore();
    await mount(store);
    open(store, MODALS.CITY_FORM, { label: 'lower' });
    open(store, MODALS.COLOR, { label: 'upper' });
    expect([backdropOpacity(MODALS.CITY_FORM), backdropOpacity(MODALS.COLOR)]).toEqual([0, 0.4]);
    // Two layers are open but one handler is left: CITY_FORM lost its onBackButtonPress when COLOR
    // came on top, and the cleanup of its effect unsubscribed it.
    expect(backHandlers).toHaveLength(1);

    // The lower backdrop is disabled, so this press must leave both entries in place.
    fireEvent.press(screen.getByTestId('modal-CITY_FORM-backdrop'));
    expect(stackOf(store)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('modal-COLOR-backdrop'));
    expect(stackOf(store).map((e) => e.type)).toEqual([MODALS.CITY_FORM]);
    // CITY_FORM is the top again, so its backdrop goes from 0 back to 0.4 and the back press below
    // reaches it.
    expect(backdropOpacity(MODALS.CITY_FORM)).toBe(0.4);

    pressBack();
    expect(stackOf(store)).toEqual([]);
    expect(screen.queryByTestId('probe-lower')).toBeNull();
  });

  test('close of a lower entry removes it only; the top keeps its state', async () => {
    const store = makeStore();
    await mount(store);
    open(store, MODALS.CITY_FORM, { label: 'lower' });
    open(store, MODALS.COLOR, { label: 'upper' });
    fireEvent.press(screen.getByTestId('bump-upper'));
    fireEvent.press(screen.getByTestId('close-lower'));
    expect(stackOf(store).map((e) => e.type)).toEqual([MODALS.COLOR]);
    // Entries are keyed by id, so COLOR stays mounted and keeps its count of 1 although its index
    // moves from 1 to 0.
    expect(screen.getByTestId('probe-upper')).toHaveTextContent('upper:1');
  });

  test('the content gets its params, the presentation params and its entry id', async () => {
    const store = makeStore();
    const seen: ModalFrameProps[] = [];
    const Seen = (props: ModalFrameProps) => {
      seen.push(props);
      return null;
    };
    await mount(store, { ...PROBES, [MODALS.LOCATION_PICKER]: Seen } as ModalRegistry);
    open(store, MODALS.LOCATION_PICKER, { cities: [] });
    // The first render is checked, so the props must be complete from the start. Height was not
    // passed: 0.5 is the default of this id, and the content gets the share itself, not the
    // computed pixels.
    expect(seen[0]).toMatchObject({
      cities: [],
      height: 0.5,
      zIndex: 1,
      presentation: 'bottom',
      modalId: stackOf(store)[0].id,
    });
    expect(typeof seen[0].close).toBe('function');
  });

  // A number is multiplied by the window height, so 0.5 in a window 1000 high gives 500, while a
  // text passes unchanged. Both undefined and 0 leave the container without a height.
  test.each([
    [1, Dimensions.get('window').height],
    [0.5, Dimensions.get('window').height / 2],
    ['40%', '40%'],
    [undefined, undefined],
    [0, undefined],
  ])('height %p gives the container height %p', async (height, expected) => {
    const store = makeStore();
    await mount(store);
    open(store, MODALS.CITY_FORM, { label: 'h', height });
    const style = containerStyle('h');
    expect(style.minHeight).toBe(200);
    expect(style.height).toBe(expected);
  });

  test('a centred entry is drawn as a card 88% wide', async () => {
    const store = makeStore();
    await mount(store);
    open(store, MODALS.ROOMS_FORM, { label: 'room' });
    const overlay = StyleSheet.flatten(screen.getByTestId('modal-ROOMS_FORM').props.style);
    expect(overlay).toMatchObject({ justifyContent: 'center', zIndex: 1 });
    expect(containerStyle('room')).toMatchObject({ width: '88%', borderRadius: 20 });
  });

  test('an id without content warns, draws nothing and stays on the stack', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();
    await mount(store);
    open(store, MODALS.ADD_ACCOUNT);
    // The warning comes from an effect of ModalRoot; opening inside act has run that effect by
    // this point.
    expect(warn).toHaveBeenCalledWith('Modal "ADD_ACCOUNT" not registered');
    expect(screen.queryByTestId('modal-ADD_ACCOUNT')).toBeNull();
    // Drawing nothing does not close the entry: it stays in the store until something hides it.
    expect(stackOf(store)).toHaveLength(1);
  });
});
