import { provider } from '@/core/providers/container';

/**
 * The one square-post location that arrived while nobody was signed in. Written by the link binder
 * and the route redirect, taken by the redirect once the user is signed in. Memory only.
 */
export class PendingLink {
  value: string | null = null;
}

export const pendingLinkProvider = provider('pendingLinkProvider', () => new PendingLink());
