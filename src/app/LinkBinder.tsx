import { useEffect, type ReactNode } from 'react';
import { useContainer } from '@/core/providers/react';
import { bindHostLinks } from './hostLinks';

/** Sits above the routed pages for the whole run and turns the host's square-post links into navigation. */
export function LinkBinder({ children }: { children: ReactNode }) {
  const container = useContainer();
  useEffect(() => bindHostLinks(container), [container]);
  return children;
}
