import { deferred } from './deferred';

/**
 * Replaces the browser's clipboard with one that notes each write in the journal and settles the
 * write only when the test says so; returns the pending write of the current test.
 */
export function stubClipboard(journal: string[]): ReturnType<typeof deferred<void>> {
  const write = deferred();
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: (text: string) => {
        journal.push(`clipboard ${text}`);
        return write.promise;
      },
    },
  });
  return write;
}
