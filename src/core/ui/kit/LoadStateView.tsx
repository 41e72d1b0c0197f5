import type { ReactNode } from 'react';
import type { LoadState } from '@/core/screen/LoadState';
import { ImErrorState } from '../empty/ImErrorState';
import { ImLoading } from '../empty/ImLoading';

/** A screen's load: the loader, the failure's text with "重试", or what the loaded data shows. */
export function LoadStateView<T>({
  state,
  onRetry,
  children,
}: {
  state: LoadState<T>;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}) {
  if (state.phase === 'loading') return <ImLoading size={88} />;
  if (state.phase === 'failed') return <ImErrorState message={state.message} onRetry={onRetry} />;
  return children(state.data);
}
