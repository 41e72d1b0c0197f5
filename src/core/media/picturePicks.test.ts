/*
 * Checks how picked pictures are cut to the free places of a form and then uploaded into it one
 * after another. A fake form records each change of its slots and each failure in one list, so the
 * tests can assert the order of events across both. Uploads either answer at once or wait until
 * the test settles them.
 */
import { expect, test } from 'vitest';
import { deferred } from '../../../tests/support/deferred';
import { picksThatFit, uploadIntoForm, type PictureSlots } from './picturePicks';

// Uploads on their way count as held: with a limit of 9, 6 uploaded and 2 running leave 1 place
// for 4 picks. Past the limit the result is empty, not negative.
test.each([
  ['a post: 7 held, 5 picked', 9, 7, 5, 2],
  ['a post: nothing held, 12 picked', 9, 0, 12, 9],
  ['a full post', 9, 9, 3, 0],
  ['a post: 6 uploaded and 2 on their way, 4 picked', 9, 8, 4, 1],
  ['feedback: 3 on their way, 3 picked', 4, 3, 3, 1],
  ['a report held past its limit', 4, 5, 2, 0],
])('%s keeps what fits', (_case, limit, held, picked, kept) => {
  const files = Array.from({ length: picked }, (_, i) => `f${i}`);
  expect(picksThatFit(files, limit, held)).toEqual(files.slice(0, kept));
});

function form(answers: Record<string, string | null | Error>) {
  let slots: PictureSlots<string> = { images: ['kept'], uploading: 0 };
  const seen: string[] = [];
  const uploads = new Map<string, ReturnType<typeof deferred<string | null>>>();
  let current = true;
  return {
    seen,
    uploads,
    // A getter, because setSlots replaces the object and a copied property would keep showing the
    // first one.
    get slots() {
      return slots;
    },
    leave: () => (current = false),
    form: {
      slots: () => slots,
      setSlots: (next: PictureSlots<string>) => {
        slots = next;
        seen.push(`${next.images.join(',')} +${next.uploading}`);
      },
      current: () => current,
      upload: (file: string) => {
        const answer = answers[file];
        if (answer instanceof Error) return Promise.reject(answer);
        // A null answer is a finished upload without a picture; only a file missing from answers
        // stays pending.
        if (answer !== undefined) return Promise.resolve(answer);
        const upload = deferred<string | null>();
        uploads.set(file, upload);
        return upload.promise;
      },
      failed: (error: unknown) => seen.push(`failed ${(error as Error).message}`),
    },
  };
}

test('the files go up in order, each holding its place until it ends; a failure is told and the next still goes', async () => {
  const page = form({ a: '/a', b: new Error('offline'), c: null, d: '/d' });
  await uploadIntoForm(['a', 'b', 'c', 'd'], page.form);
  // All four places are taken at the start, and each end frees one, with or without a picture.
  expect(page.seen).toEqual([
    'kept +4',
    'kept,/a +3',
    'failed offline',
    'kept,/a +2',
    'kept,/a +1',
    'kept,/a,/d +0',
  ]);
});

test('once the form is no longer current, the running upload lands nowhere and the rest never start', async () => {
  const page = form({});
  const running = uploadIntoForm(['a', 'b'], page.form);
  page.leave();
  // This relies on the first upload having started before uploadIntoForm first waits. Its result
  // is dropped and the count stays at 2.
  page.uploads.get('a')!.resolve('/a');
  await running;
  expect([page.slots, [...page.uploads.keys()]]).toEqual([{ images: ['kept'], uploading: 2 }, ['a']]);
});
