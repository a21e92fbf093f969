/*
 * Hands the technical-access flag and its two actions down the tree; the context starts as null,
 * so the hook throws where no provider stands above.
 */
import { createContext, useContext } from 'react';

export interface TechAccessContextValue {
  isTechAuthorized: boolean;
  login: (password: string) => Promise<void>;
  logout: () => void;
}

export const TechAccessContext = createContext<TechAccessContextValue | null>(null);

export function useTechAccess(): TechAccessContextValue {
  const value = useContext(TechAccessContext);
  if (!value) throw new Error('useTechAccess must be used within TechAccessProvider');
  return value;
}
