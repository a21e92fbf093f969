import { QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';

export const QUERY_DEFAULTS: DefaultOptions = {
  queries: { retry: 1, staleTime: 60_000, refetchOnWindowFocus: false },
  // A failed request that changes data (the SMS-code request) is sent once more before the caller sees the failure.
  mutations: { retry: 1 },
};

export const createQueryClient = () => new QueryClient({ defaultOptions: QUERY_DEFAULTS });

export const queryClient = createQueryClient();

export function AppQueryProvider({ children, client = queryClient }: { children?: ReactNode; client?: QueryClient }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
