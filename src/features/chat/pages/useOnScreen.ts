import { usePageShown } from '@/core/navigation/pageVisibility';
import { useDocumentVisible } from '../widgets/box/useDocumentVisible';

/** Whether the page is the one on screen (no page above it) and the browser shows the document. */
export function useOnScreen(): boolean {
  const pageShown = usePageShown();
  const documentVisible = useDocumentVisible();
  return pageShown && documentVisible;
}
