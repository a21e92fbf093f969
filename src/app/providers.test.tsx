/*
 * Renders real trees from buildProvidersTree and reads the nesting back: each test layer adds its
 * label to a context, and the innermost consumer prints the whole path.
 */
import { render, screen } from '@testing-library/react-native';
import { createContext, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { buildProvidersTree } from './providers';

const Trail = createContext<string[]>([]);

function Layer({ children, name, ...settings }: { children?: ReactNode; name?: string }) {
  const outer = useContext(Trail);
  const label = `${name ?? 'unnamed'}${JSON.stringify(settings)}`;
  // Copies the outer list instead of pushing to it. The context's default array is shared by all
  // renders, so a push would carry labels from one test into the next.
  return <Trail.Provider value={[...outer, label]}>{children}</Trail.Provider>;
}

function ShowTrail() {
  return <Text testID="trail">{useContext(Trail).join(' > ')}</Text>;
}

test('the first pair is outermost and each provider gets its settings', () => {
  const Tree = buildProvidersTree([
    [Layer, { name: 'store' }],
    [Layer, { name: 'query', retry: 1 }],
    [Layer, { name: 'dialogs' }],
  ]);
  render(
    <Tree>
      <ShowTrail />
    </Tree>,
  );
  expect(screen.getByTestId('trail')).toHaveTextContent('store{} > query{"retry":1} > dialogs{}');
});

test('a pair without settings gives the provider an empty record', () => {
  const seen: object[] = [];
  function Probe({ children, ...settings }: { children?: ReactNode }) {
    // Records everything but the children, so the single `{}` expected below proves both an empty
    // record and exactly one render.
    seen.push(settings);
    return <>{children}</>;
  }
  const Tree = buildProvidersTree([[Probe]]);
  render(<Tree />);
  expect(seen).toEqual([{}]);
});

test('an empty list draws the children alone', () => {
  const Tree = buildProvidersTree([]);
  render(
    <Tree>
      <Text>Только дети</Text>
    </Tree>,
  );
  expect(screen.getByText('Только дети')).toBeTruthy();
});
