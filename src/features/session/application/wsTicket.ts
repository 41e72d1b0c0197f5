import type { AxiosInstance } from 'axios';
import { StateError } from '@/core/errors/StateError';
import { isJsonObject, textOf } from '@/core/json/jsonReaders';
import { unwrapData } from '@/core/network/envelope';

/** Asks the server for a single-use WebSocket ticket for the device; the request carries the access token. */
export async function requestWsTicket(http: AxiosInstance, devId: string): Promise<string> {
  return unwrapData(await http.post('/ws/ticket', undefined, { params: { devId } }), readTicket);
}

function readTicket(data: unknown): string {
  const ticket = isJsonObject(data) && data.wsTicket != null ? textOf(data.wsTicket) : '';
  if (ticket === '') throw new StateError('ws ticket empty');
  return ticket;
}
