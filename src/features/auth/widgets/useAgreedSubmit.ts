import { usePageAction } from '@/core/navigation/usePageAction';
import { AppToast } from '@/core/ui/toast/AppToast';
import { ensureAgreed } from './authUi';

/**
 * The submit of a form behind the agreements, one at a time: the agreements come before any field
 * is looked at, then the form's first problem is told, and only then the request is sent.
 */
export function useAgreedSubmit(agreed: boolean, formError: () => string | null, send: () => Promise<void>) {
  const { busy, mounted, run } = usePageAction();
  const submit = () =>
    void run(async (startBusy) => {
      if (!(await ensureAgreed(agreed)) || !mounted.current) return;
      const problem = formError();
      if (problem) {
        AppToast.show(problem);
        return;
      }
      startBusy();
      await send();
    });
  return { busy, mounted, submit };
}
