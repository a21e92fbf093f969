import type { ComponentType, ReactNode } from 'react';

import { DialogProvider } from '../ui/dialog';
import { AppQueryProvider } from './queryClient';
import { AuthProvider } from './session/AuthProvider';
import { StoreProvider } from './StoreProvider';
import { TechAccessProvider } from './tech/TechAccessProvider';

type WithChildren = { children?: ReactNode };
// Each provider takes its children and the settings record of its pair.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderComponent = ComponentType<WithChildren & any>;
export type ProviderPair = readonly [ProviderComponent, Record<string, unknown>?];

export function InitialComponent({ children }: WithChildren) {
  return <>{children}</>;
}

/** One wrapper drawing its children inside every provider of the list, the first pair outermost. */
export function buildProvidersTree(list: readonly ProviderPair[]): ComponentType<WithChildren> {
  return list.reduceRight<ComponentType<WithChildren>>((Inner, [Provider, settings]) => {
    function ProviderLayer({ children }: WithChildren) {
      return (
        <Provider {...(settings ?? {})}>
          <Inner>{children}</Inner>
        </Provider>
      );
    }
    return ProviderLayer;
  }, InitialComponent);
}

/** The app's providers, outermost first. Each may use those above it. */
export const APP_PROVIDERS: readonly ProviderPair[] = [
  [StoreProvider],
  [AppQueryProvider],
  [AuthProvider],
  [TechAccessProvider],
  [DialogProvider],
];
