/*
 * Tests for the popup menu, in two halves. The placement function is checked as plain arithmetic
 * on a fixed window, then the component is drawn inside the theme provider to check its header,
 * its entries and its requests to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../../ui/theme';
import { ContextMenu, placeContextMenu, type ContextMenuItem } from './ContextMenu';

/**
 * With an 8 margin, a 180 wide box can start no further right than 400 - 180 - 8 = 212.
 */
const WINDOW = { width: 400, height: 800 };
const SIZE = { width: 180, height: 200 };

// The pair at 584 and 585 pins the exact switch: a 200 high box below 584 spans 592 to 792,
// leaving just the 8 margin, while one pixel lower it has to flip to 585 - 200 - 8 = 377.
test.each([
  ['an anchor 5 from the left edge is pushed in to 8', { x: 5, y: 100 }, SIZE, { left: 8, top: 108 }],
  ['an anchor near the right edge keeps 8 from it', { x: 390, y: 100 }, SIZE, { left: 212, top: 108 }],
  ['room below at y 584: opens below', { x: 100, y: 584 }, SIZE, { left: 100, top: 592 }],
  ['no room below at y 585: opens above', { x: 100, y: 585 }, SIZE, { left: 100, top: 377 }],
  ['y 500: below', { x: 100, y: 500 }, SIZE, { left: 100, top: 508 }],
  ['not yet measured near the bottom: held at the bottom margin', { x: 100, y: 790 }, { width: 180, height: 0 }, { left: 100, top: 792 }],
  ['above, but never past the top margin', { x: 100, y: 150 }, { width: 180, height: 790 }, { left: 100, top: 8 }],
])('%s', (_name, anchor, size, place) => {
  expect(placeContextMenu(anchor, size, WINDOW)).toEqual(place);
});

const OPEN: ContextMenuItem[] = [{ id: 'a', label: 'Открыть', onPress: () => undefined }];

/**
 * The given props are spread last, so they replace the defaults; a test that passes its own
 * onClose must watch that one and not the returned mock.
 */
async function draw(props: Partial<Parameters<typeof ContextMenu>[0]> = {}) {
  const onClose = jest.fn();
  render(
    <ThemeProvider>
      <ContextMenu visible position={{ x: 20, y: 20 }} onClose={onClose} items={OPEN} {...props} />
    </ThemeProvider>,
  );
  // Lets pending effects and promises settle before the test looks at the screen.
  await act(async () => undefined);
  return onClose;
}

describe('ContextMenu', () => {
  test('an empty entry list draws nothing while visible', async () => {
    await draw({ items: [] });
    expect(screen.queryByTestId('context-menu')).toBeNull();
  });

  // Both callbacks push to one array, so the order of the calls is checked as well as their
  // number.
  test('a pick closes first, then runs the entry; a disabled entry does neither', async () => {
    const calls: string[] = [];
    const onClose = jest.fn(() => calls.push('close'));
    await draw({
      onClose,
      items: [
        { id: 'a', label: 'Открыть', onPress: () => calls.push('open') },
        { id: 'b', label: 'Нельзя', disabled: true, onPress: () => calls.push('disabled') },
      ],
    });
    fireEvent.press(screen.getByText('Нельзя'));
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByText('Открыть'));
    expect(calls).toEqual(['close', 'open']);
  });

  // The dot needs a colour, while the header needs either a colour or a title.
  test.each([
    ['a colour and a title', { headerColor: '#6D5EF5', headerTitle: 'Артём Кузнецов' }, true, true],
    ['a title alone', { headerTitle: 'Артём Кузнецов' }, true, false],
    ['neither', {}, false, false],
  ])('header with %s', async (_name, header, hasHeader, hasDot) => {
    await draw(header);
    expect(screen.queryByTestId('context-menu-header') !== null).toBe(hasHeader);
    expect(screen.queryByTestId('context-menu-dot') !== null).toBe(hasDot);
  });

  test('a press on the backdrop asks to close', async () => {
    const onClose = await draw();
    fireEvent.press(screen.getByTestId('context-menu-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
