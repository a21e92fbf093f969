/*
 * Renders the three deletion warnings inside the theme provider and checks the texts a user reads,
 * above all that the Russian word for "lesson" agrees with the count. The table rows pair counts
 * with the expected word form, including the teens and numbers above 100, where the last digit
 * alone misleads. Each table case also presses the closing button and expects exactly one call of
 * `close`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '../../../ui/theme';
import { AddressDeleteWarningContent, CityDeleteWarningContent, RoomDeleteWarningContent } from './PlaceDeleteWarnings';

/**
 * Props that the modal types require but the warning contents do not read; `as const` keeps
 * 'bottom' a literal type instead of a plain string.
 */
const FRAME = { modalId: 'entry-1', zIndex: 1, presentation: 'bottom' } as const;

/**
 * Callers must await this before querying: the empty async `act` lets state updates still pending
 * after the first render settle.
 */
async function show(content: ReactElement) {
  render(<ThemeProvider>{content}</ThemeProvider>);
  await act(async () => undefined);
}

describe('the city and address warnings: the count in the badge, its word inside the instruction', () => {
  // The last digit decides unless the last two are 11 to 14: 22 takes "уроки" and 101 takes
  // "урок", but 12 takes "уроков" although it also ends in 2.
  test.each([
    ['city', 1, 'урок'],
    ['city', 2, 'уроки'],
    ['city', 5, 'уроков'],
    ['address', 22, 'уроки'],
    ['address', 12, 'уроков'],
    ['address', 101, 'урок'],
  ] as const)('%s with %i lessons: "%s"', async (kind, count, word) => {
    const close = jest.fn();
    await show(
      kind === 'city' ? (
        <CityDeleteWarningContent {...FRAME} eventsCount={count} close={close} />
      ) : (
        <AddressDeleteWarningContent {...FRAME} eventsCount={count} close={close} />
      ),
    );
    // An exact match proves that the badge holds the number alone; "5 уроков" would fail here.
    expect(screen.getByTestId('delete-warning-count')).toHaveTextContent(String(count), { exact: true });
    const tail = kind === 'city' ? 'связанные с адресами этого города.' : 'назначенные по этому адресу.';
    expect(screen.getByText(`Сначала необходимо удалить или перенести все ${word}, ${tail}`)).toBeTruthy();
    expect(screen.getByText(`${kind === 'city' ? 'Город' : 'Адрес'} нельзя удалить, пока существуют связанные календарные уроки.`)).toBeTruthy();
    expect(screen.getByText('Учитываются все уроки, в том числе завершённые, отменённые и архивные.')).toBeTruthy();
    // The card's button is found by its accessibility name, so changing that label breaks this
    // test even if the visible text stays.
    fireEvent.press(screen.getByRole('button', { name: 'Понятно, закрыть предупреждение' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a large count is one plain number, without grouping', async () => {
    // Five digits are enough to reveal a thousands separator: "12 345" would not match.
    await show(<CityDeleteWarningContent {...FRAME} eventsCount={12345} close={jest.fn()} />);
    expect(screen.getByTestId('delete-warning-count')).toHaveTextContent('12345', { exact: true });
  });
});

describe('the room warning: the count and its word on one line', () => {
  // 3 expects "урока" here, where the card warnings use "уроки" for the same group of numbers. 112
  // ends in 12 and so takes "уроков", while 21 goes back to "урок".
  test.each([
    [1, '1 урок'],
    [3, '3 урока'],
    [11, '11 уроков'],
    [21, '21 урок'],
    [112, '112 уроков'],
  ])('%i lessons', async (count, line) => {
    const close = jest.fn();
    await show(<RoomDeleteWarningContent {...FRAME} lessonsCount={count} close={close} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('связано с этим кабинетом')).toBeTruthy();
    expect(screen.getByText('Этот кабинет используется в календаре.')).toBeTruthy();
    fireEvent.press(screen.getByText('Понятно'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
