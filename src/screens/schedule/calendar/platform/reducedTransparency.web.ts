/**
 * The web's blur is the browser's backdrop filter: a browser without one, or a user who asked for less
 * transparency, gets the plain fill instead.
 */
import { useEffect, useState } from 'react';

const REDUCED_QUERY = '(prefers-reduced-transparency: reduce)';

const cannotBlur = (): boolean =>
  typeof CSS === 'undefined' ||
  !(CSS.supports('backdrop-filter', 'blur(1px)') || CSS.supports('-webkit-backdrop-filter', 'blur(1px)')) ||
  window.matchMedia(REDUCED_QUERY).matches;

export function useReducedTransparency(): boolean {
  const [reduced, setReduced] = useState(cannotBlur);
  useEffect(() => {
    const query = window.matchMedia(REDUCED_QUERY);
    const update = () => setReduced(cannotBlur());
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return reduced;
}
