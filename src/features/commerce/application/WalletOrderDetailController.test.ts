/*
 * Drives the bill controller through open, copy and close and checks what reaches the outside. The
 * scripted ledger and clipboard write their calls into one journal array, where the toasts land
 * too, so a single comparison covers both content and order. The copy test settles each clipboard
 * write by hand, while the table test waits for the loading phase to end before it compares
 * queries and result.
 */
import { expect, test, vi } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import { WalletLedgerItem } from '../models/walletRecords';
import type { LedgerQuery } from '../data/CommerceApi';
import { WalletOrderDetailController } from './WalletOrderDetailController';

const entry = (id: string) => WalletLedgerItem.fromJson({ id, orderNo: `R${id}`, changeType: 1, amount: 60 });

/** A bill page over a ledger that answers `older` for any cursor; the queries go into the journal. */
function billPage(
  journal: string[],
  entryId: string,
  handed: WalletLedgerItem | null,
  older: WalletLedgerItem[],
) {
  return new WalletOrderDetailController({
    ...fakeScreenDeps(journal),
    entryId,
    entry: handed,
    api: {
      ledger: async (query: LedgerQuery) => {
        journal.push(`ledger ${query.category} ${query.maxId}`);
        return older;
      },
    },
    copyText: async () => {},
  });
}

test('已复制 only after the clipboard took the text; a refusal says so; a closed page says nothing', async () => {
  const journal: string[] = [];
  // One promise for each copy call, settled by hand, so the test decides what has happened by the
  // time a toast is checked.
  const writes = [deferred(), deferred(), deferred()];
  let call = 0;
  const controller = new WalletOrderDetailController({
    ...fakeScreenDeps(journal),
    entryId: '1',
    entry: entry('1'),
    api: { ledger: async () => [] },
    // The comma expression logs the text before it hands out the next promise, and `call` moves on
    // with each copy, so a fourth copy would need a fourth entry in `writes`.
    copyText: (text) => (journal.push(`clipboard ${text}`), writes[call++]!.promise),
  });
  controller.open();
  const first = controller.copy('R1');
  // The write is still open here, so a toast sent too early would already be in the journal and
  // fail this line.
  expect(journal).toEqual(['clipboard R1']);
  writes[0]!.resolve();
  await first;
  const refused = controller.copy('T1');
  // copy catches the rejection itself, so awaiting `refused` resolves and the failure shows only
  // as a toast.
  writes[1]!.reject(new DOMException('denied', 'NotAllowedError'));
  await refused;
  const late = controller.copy('O1');
  // Closing comes before the write settles: copy looks at `shown` after its await, so the text is
  // sent but no toast follows.
  controller.close();
  writes[2]!.resolve();
  await late;
  expect(journal).toEqual(['clipboard R1', 'toast 已复制', 'clipboard T1', 'toast 复制失败', 'clipboard O1']);
});

/** The last column is the id of the bill shown, or the text shown instead. */
test.each<[string, string, WalletLedgerItem | null, WalletLedgerItem[], string[], string]>([
  ['the entry handed over, with no request', '7', entry('7'), [], [], '7'],
  [
    'a reload, reading the entry as the first one older than the next id',
    '7',
    null,
    [entry('7'), entry('6')],
    ['ledger all 8'],
    '7',
  ],
  [
    'a reload of an id beyond 2^53',
    '1000000000000000999',
    null,
    [entry('1000000000000000999')],
    ['ledger all 1000000000000001000'],
    '1000000000000000999',
  ],
  ['a reload of an entry that is gone', '7', null, [entry('6')], ['ledger all 8'], '订单不存在'],
  ['an id that is no number', 'x7', null, [], [], '订单不存在'],
])('the bill of %s', async (_name, entryId, handed, older, queries, shown) => {
  const journal: string[] = [];
  // The cursor is the id plus one, so 7 asks for entries older than 8. Doubles near 10^18 lie 128
  // apart, so the long id needs the BigInt sum to stay exact.
  const controller = billPage(journal, entryId, handed, older);
  controller.open();
  // The fetch is async, so even a handed-over entry arrives after open has started it; polling the
  // phase covers that case and the ledger request alike.
  await vi.waitFor(() => expect(controller.state.view.phase).not.toBe('loading'));
  expect(journal).toEqual(queries);
  const { view } = controller.state;
  expect(view.phase === 'ready' ? view.data.id : view.phase === 'failed' ? view.message : view.phase).toBe(
    shown,
  );
});
