// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { AppToast } from '@/core/ui/toast/AppToast';
import { usePageAction } from './usePageAction';

describe('usePageAction', () => {
  test('a second run while one runs does nothing; busy holds from startBusy to the end', async () => {
    const { result } = renderHook(() => usePageAction());
    // The promise executor runs synchronously inside the action, so once the action has started,
    // finish resolves the promise it waits on.
    let finish: () => void = () => {};
    const action = vi.fn(async (startBusy: () => void) => {
      startBusy();
      await new Promise<void>((resolve) => (finish = resolve));
    });
    let first: Promise<void> = Promise.resolve();
    // Both runs start in one act, before React can re-render. The second is therefore stopped by
    // the running ref, which is set synchronously, and a check of the busy state would still see
    // false.
    act(() => {
      first = result.current.run(action);
      void result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // The action's end reaches setBusy(false) in the finally block, so waiting for the first run
    // inside act lets that update render before busy is read.
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.busy).toBe(false);
  });

  test.each([
    ['the server text', new ApiException(1001, '用户名或密码错误'), '用户名或密码错误'],
    ['the fallback without one', new Error('socket hang up'), '网络异常'],
  ])('a failure shows %s in a toast', async (_name, failure, text) => {
    const show = vi.spyOn(AppToast, 'show');
    const { result } = renderHook(() => usePageAction());
    await act(() =>
      result.current.run(async () => {
        throw failure;
      }),
    );
    expect(show).toHaveBeenCalledWith(text);
  });

  test('a page that is gone shows nothing', async () => {
    const show = vi.spyOn(AppToast, 'show');
    const { result, unmount } = renderHook(() => usePageAction());
    const run = result.current.run;
    // Unmounting runs the cleanup that sets the mounted ref to false. The run function kept from
    // before still catches the failure, so awaiting it does not reject, but it skips the toast.
    unmount();
    await run(async () => {
      throw new ApiException(1, '迟到的失败');
    });
    expect(show).not.toHaveBeenCalled();
  });
});
