import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';

/** Whether the page around a view is the one on screen (not covered by another page or another tab). */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** A ref that is true while the view is mounted; checked after every await before touching the page. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
