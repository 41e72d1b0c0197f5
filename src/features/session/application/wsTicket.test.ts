/*
 * Runs the ticket request against a scripted HTTP adapter, so both the request sent and the
 * handling of the reply are checked without a server.
 */
import { describe, expect, test } from 'vitest';
import { createBareHttpClient } from '@/core/network/baseOptions';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { requestWsTicket } from './wsTicket';

describe('the ticket request', () => {
  test('posts the device id as a query parameter without a body and gives the ticket as text', async () => {
    // The ticket is a number here on purpose: the result must be the text '12345', not 12345.
    const { adapter, requests } = scriptedAdapter(() => ({ data: { code: 200, data: { wsTicket: 12345 } } }));
    await expect(requestWsTicket(createBareHttpClient({ adapter }), 'dev-1')).resolves.toBe('12345');
    expect(requests).toEqual([
      expect.objectContaining({ method: 'POST', url: '/ws/ticket', params: { devId: 'dev-1' } }),
    ]);
    // objectContaining passes over fields it does not list, so the missing body needs its own
    // check.
    expect(requests[0].data).toBeUndefined();
  });

  // Each row is the inner data of a reply with code 200, so the failure comes from reading the
  // ticket and not from the envelope.
  test.each([
    ['data that is no object', 'tk'],
    ['a missing ticket', {}],
    ['a null ticket', { wsTicket: null }],
    ['an empty ticket', { wsTicket: '' }],
  ])('%s fails as an empty ticket', async (_name, data) => {
    const { adapter } = scriptedAdapter(() => ({ data: { code: 200, data } }));
    await expect(requestWsTicket(createBareHttpClient({ adapter }), 'dev-1')).rejects.toThrow(
      'ws ticket empty',
    );
  });
});
