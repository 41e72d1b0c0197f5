import type { LoggedRequest } from '../../devserver/server';

/** Calls the development server's control API (`/__dev/<action>`); a refused call throws. */
export async function devControl(origin: string, action: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${origin}/__dev/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${action} answered ${res.status}`);
  return res.json();
}

/** The requests the server has logged since its last reset or clear. */
export async function requestLog(origin: string): Promise<LoggedRequest[]> {
  return ((await devControl(origin, 'requests')) as { requests: LoggedRequest[] }).requests;
}
