/*
 * Checks the rule that picks an address for a new list, and the hook that reads a city's
 * addresses. The rule is tested on plain arrays, while the hook runs against seeded cities and is
 * moved from city to city by rerendering. For the race and the failure, single reads of the
 * address service are replaced, so the test decides when and how they end.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as addressService from '../../../services/addressService';
import type { Building } from '../../../services/records';
import { seedBuilding, seedCity, setupServiceDatabase } from '../../../../test/support/services';
import { keptOrFirst, useCityAddresses } from './useCityAddresses';

setupServiceDatabase();

describe('the address kept for a new list', () => {
  const list = [{ id: 4 }, { id: 7 }] as Building[];
  // The list holds 4 and 7: a choice of 7 stays 7, a choice of 9 is absent and falls to the first,
  // 4, and null also gives 4. An empty list gives null even though 7 was chosen.
  test.each([
    ['the chosen one while the list holds it', list, 7, 7],
    ['the first when the list does not', list, 9, 4],
    ['the first when none is chosen', list, null, 4],
    ['none from an empty list', [], 7, null],
  ] as const)('%s', (_name, addresses, chosen, kept) => {
    expect(keptOrFirst(addresses, chosen)).toBe(kept);
  });
});

describe('the addresses of a city', () => {
  test('each city’s own addresses are read and told; no city, no addresses', async () => {
    const north = await seedCity('Север');
    const south = await seedCity('Юг');
    const a = await seedBuilding(north.id, { name: 'А' });
    const b = await seedBuilding(south.id, { name: 'Б' });
    const onAnswer = jest.fn();
    // The listeners object is new on every render, yet the hook must not read again because of it:
    // its effect depends on cityId alone.
    const view = renderHook(({ cityId }: { cityId: number | null }) => useCityAddresses(cityId, { onAnswer }), { initialProps: { cityId: north.id } });
    await waitFor(() => expect(view.result.current.addresses.map((item) => item.id)).toEqual([a.id]));
    expect(view.result.current.isLoading).toBe(false);
    view.rerender({ cityId: south.id });
    await waitFor(() => expect(view.result.current.addresses.map((item) => item.id)).toEqual([b.id]));
    // Exactly two answers, one for each city, also show that rerenders caused by state changes
    // start no extra reads.
    expect(onAnswer.mock.calls.map(([answer]: [Building[]]) => answer.map((item) => item.id))).toEqual([[a.id], [b.id]]);
    // No wait is needed: for a null city the effect clears the list synchronously, inside the
    // rerender.
    view.rerender({ cityId: null });
    expect(view.result.current.addresses).toEqual([]);
  });

  test('an answer overtaken by a change of city is dropped; a failure is told', async () => {
    const north = await seedCity('Север');
    const south = await seedCity('Юг');
    const b = await seedBuilding(south.id, { name: 'Б' });
    // Will hold the resolver of the first read, so the test can answer it after the city has
    // changed. The no-op is there only until the mock runs.
    let answerSlow: (list: Building[]) => void = () => undefined;
    const read = jest.spyOn(addressService, 'getAddressesByCityId');
    // Only the first call, for the northern city, hangs. The next call falls through to the real
    // service and answers normally.
    read.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    const onAnswer = jest.fn();
    const onFailure = jest.fn();
    const view = renderHook(({ cityId }: { cityId: number }) => useCityAddresses(cityId, { onAnswer, onFailure }), { initialProps: { cityId: north.id } });
    view.rerender({ cityId: south.id });
    await waitFor(() => expect(view.result.current.addresses.map((item) => item.id)).toEqual([b.id]));
    // The late answer carries the id 999, which no seeded building supplied, so it would be plain
    // to see if the hook let it through.
    await act(async () => answerSlow([{ id: 999 } as Building]));
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(view.result.current.addresses.map((item) => item.id)).toEqual([b.id]);

    read.mockRejectedValueOnce(new Error('read failed'));
    // The list still holds the southern address at this point, so the empty list below proves that
    // a failed read clears it.
    view.rerender({ cityId: north.id });
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(view.result.current.addresses).toEqual([]);
    read.mockRestore();
  });
});
