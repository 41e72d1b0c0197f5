import { expect, test } from 'vitest';
import { devControl } from '../../tests/support/devControl';
import { inProcessDevServer } from '../../tests/support/devServer';
import { answerCode } from '../../tests/support/refusal';
import { signedInClient } from '../../tests/support/signedInClient';
import { SquareApi } from '@/features/square/data/SquareApi';
import { SquareReportApi, type SquareReport } from '@/features/square/data/SquareReportApi';

const dev = inProcessDevServer();
const httpOf = async (userName: string) => (await signedInClient(userName, dev.server.dev.password)).http;

const report = (fields: Partial<SquareReport> = {}): SquareReport => ({
  postId: '1001',
  targetName: '鲍勃',
  type: 4,
  content: '这是一条广告',
  images: [{ originUrl: '/e/1.jpg', thumbUrl: '/e/1t.jpg' }],
  ...fields,
});

test('a report is kept with its sender and read back by the control; a report out of bounds is refused', async () => {
  const reports = new SquareReportApi(await httpOf('alice'));
  await reports.report(report());
  expect(await answerCode(reports.report(report({ type: 2 })))).toBe(4202);
  expect(await answerCode(reports.report(report({ content: '四个字啊' })))).toBe(4203);
  const { reports: kept } = (await devControl(dev.server.origin, 'square-reports')) as {
    reports: Array<Record<string, unknown>>;
  };
  expect(kept).toEqual([
    expect.objectContaining({
      userName: 'alice',
      targetType: 3,
      targetId: 1001,
      targetName: '鲍勃',
      type: 4,
      content: '这是一条广告',
      images: [{ originUrl: '/e/1.jpg', thumbUrl: '/e/1t.jpg' }],
    }),
  ]);
});

test('carol comes back to more than a hundred unread notices; reading them clears the count', async () => {
  const square = new SquareApi(await httpOf('carol'));
  expect(await square.unreadCount()).toBeGreaterThanOrEqual(100);
  expect(await square.listNotifies()).toHaveLength(20);
  await square.markNotifyReaded();
  expect(await square.unreadCount()).toBe(0);
});
