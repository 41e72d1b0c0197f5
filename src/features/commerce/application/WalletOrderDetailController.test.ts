import { expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import { WalletOrderDetailController } from './WalletOrderDetailController';

test('已复制 only after the clipboard took the text; a refusal says so; a closed page says nothing', async () => {
  const journal: string[] = [];
  const writes = [deferred(), deferred(), deferred()];
  let call = 0;
  const controller = new WalletOrderDetailController({
    ...fakeScreenDeps(journal),
    copyText: (text) => (journal.push(`clipboard ${text}`), writes[call++]!.promise),
  });
  controller.open();
  const first = controller.copy('R1');
  expect(journal).toEqual(['clipboard R1']);
  writes[0]!.resolve();
  await first;
  const refused = controller.copy('T1');
  writes[1]!.reject(new DOMException('denied', 'NotAllowedError'));
  await refused;
  const late = controller.copy('O1');
  controller.close();
  writes[2]!.resolve();
  await late;
  expect(journal).toEqual(['clipboard R1', 'toast 已复制', 'clipboard T1', 'toast 复制失败', 'clipboard O1']);
});
