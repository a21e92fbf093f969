/*
 * Covers the screen frame in both of its modes and the header's title, description and slots.
 * Elements are rendered inside a safe area provider with fixed metrics, so the expected paddings
 * are exact numbers that do not depend on a device.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Header } from '../Header';
import { ThemeProvider } from '../theme';
import { ScreenContainer, SCREEN_EDGES } from './index';

/**
 * Four different sizes, so that a side padded with another side's inset fails the test.
 */
const insets = { top: 47, bottom: 34, left: 5, right: 6 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };

const wrap = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <ThemeProvider>{node}</ThemeProvider>
  </SafeAreaProvider>
);

// The nearest host view above a test id (parents of host nodes include composite ones).
const frameOf = (testID: string) => {
  // Climbs past composite parents to the first host `View`, which carries the frame's merged
  // style.
  let node = screen.getByTestId(testID).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};

describe('ScreenContainer', () => {
  // Undefined edges in the first case let the component's default apply.
  test.each([
    ['default', undefined, ['top', 'bottom']],
    ['withTabs', SCREEN_EDGES.withTabs, ['top']],
    ['noTabsWithHeader', SCREEN_EDGES.noTabsWithHeader, ['bottom']],
  ])('%s pads the named edges', (_name, edges, expected) => {
    render(wrap(<ScreenContainer edges={edges}><Text testID="c">x</Text></ScreenContainer>));
    const view = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaView')[0];
    // The native view receives a record with a mode for each side instead of the list, so the
    // sides that are not 'off' are the padded ones.
    const padded = Object.entries(view.props.edges as Record<string, string>)
      .filter(([, how]) => how !== 'off')
      .map(([edge]) => edge);
    // Order does not matter, hence the sorting; the expected list is copied first because `sort`
    // works in place.
    expect(padded.sort()).toEqual([...expected].sort());
  });

  test('self-padding mode: only named sides get their insets, overriding the style', () => {
    render(
      wrap(
        <ScreenContainer mode="manual" edges={['left', 'top']} style={{ paddingLeft: 99, paddingRight: 99, backgroundColor: 'red' }}>
          <Text testID="c">x</Text>
        </ScreenContainer>,
      ),
    );
    // The named left side gets its inset of 5 in place of 99, while the right side, not named,
    // drops from 99 to 0. The background passes through untouched.
    expect(frameOf('c')).toMatchObject({ flex: 1, backgroundColor: 'red', paddingTop: 47, paddingBottom: 0, paddingLeft: 5, paddingRight: 0 });
  });
});

describe('Header', () => {
  test('a text title is one upper-cased line; an empty description draws nothing', () => {
    render(wrap(<Header title="Справочники" description="" />));
    const title = screen.getByText('Справочники');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style).textTransform).toBe('uppercase');
    // The single `Text` is the title, which proves that an empty description adds no element.
    expect(screen.getByTestId('header').findAllByType(Text)).toHaveLength(1);
  });

  test('a drawn title keeps its own look; the right slot is always there', () => {
    render(wrap(<Header title={<Text testID="own">Город</Text>} description="Две строки" />));
    // A title given as an element gets none of the header's text styles; it is only wrapped in a
    // slot.
    expect(StyleSheet.flatten(screen.getByTestId('own').props.style)).toBeUndefined();
    expect(screen.getByText('Две строки').props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('header-right').props.style).marginLeft).toBe(12);
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).paddingHorizontal).toBe(20);
  });
});
