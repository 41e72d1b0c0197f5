/*
 * Checks, through the app's own API clients, that complaints about posts reach the control that
 * reads them back, and that a large unread count falls to zero once its notices are marked read.
 */
import { expect, test } from 'vitest';
import { devControl } from '../../tests/support/devControl';
import { inProcessDevServer } from '../../tests/support/devServer';
import { signedInClient } from '../../tests/support/signedInClient';
import { SquareApi } from '@/features/square/data/SquareApi';
import { ComplaintApi, type ComplaintDraft } from '@/features/social/data/ComplaintApi';

const dev = inProcessDevServer();
const httpOf = async (userName: string) => (await signedInClient(userName, dev.server.dev.password)).http;

/**
 * The defaults describe a complaint about a post, so a test overrides only the fields that matter
 * to it.
 */
const report = (fields: Partial<ComplaintDraft> = {}): ComplaintDraft => ({
  targetType: 3,
  targetId: '1001',
  targetName: '鲍勃',
  type: 4,
  content: '这是一条广告',
  images: [{ originUrl: '/e/1.jpg', thumbUrl: '/e/1t.jpg' }],
  ...fields,
});

test('a report of a post is kept with its sender and read back by the control; other complaints are left out', async () => {
  const complaints = new ComplaintApi(await httpOf('alice'));
  await complaints.initiate(report({ targetType: 1, targetId: '10002' }));
  await complaints.initiate(report());
  const { reports: kept } = (await devControl(dev.server.origin, 'square-reports')) as {
    reports: Array<Record<string, unknown>>;
  };
  // An empty list would also pass this check; the next assertion is the one that proves a report
  // was kept.
  expect(kept.every((kept) => kept.targetType === 3)).toBe(true);
  // Reports come oldest first, so the last one is the complaint just sent. Its target id went out
  // as text and is read back as a number.
  expect(kept.at(-1)).toMatchObject({
    userName: 'alice',
    targetType: 3,
    targetId: 1001,
    targetName: '鲍勃',
    type: 4,
    content: '这是一条广告',
    images: [{ originUrl: '/e/1.jpg', thumbUrl: '/e/1t.jpg' }],
  });
});

test('carol comes back to more than a hundred unread notices; reading them clears the count', async () => {
  const square = new SquareApi(await httpOf('carol'));
  expect(await square.unreadCount()).toBeGreaterThanOrEqual(100);
  // The list answers one page of 20, while the count covers every unread notice.
  expect(await square.listNotifies()).toHaveLength(20);
  await square.markNotifyReaded();
  expect(await square.unreadCount()).toBe(0);
});
