import { QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';

export const QUERY_DEFAULTS: DefaultOptions = {
  queries: { retry: 1, staleTime: 60_000, refetchOnWindowFocus: false },
  // A failed request that changes data (the SMS-code request) is sent once more before the caller sees the failure.
  // It runs whatever the browser's online flag says: held back offline, it would hang the screen and go out by
  // itself once the flag turned, long after the user stopped waiting for it.
  mutations: { retry: 1, networkMode: 'always' },
};

export const createQueryClient = () => new QueryClient({ defaultOptions: QUERY_DEFAULTS });

export const queryClient = createQueryClient();

export function AppQueryProvider({ children, client = queryClient }: { children?: ReactNode; client?: QueryClient }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
