import { authControllerProvider } from '@/features/auth/application/AuthController';
import type { ProviderContainer } from '@/core/providers/container';
import { hostChannelProvider } from '@/platform/hostChannel/hostChannelProvider';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { pendingLinkProvider } from './router/pendingLink';
import { squarePostLocation } from '@/features/square/locations';
import { squarePostId } from './router/squarePostLink';

/**
 * Takes links from the app's host: the one the app was launched with, and every later "openLink".
 * A square-post link opens the post at once when signed in, and otherwise waits as the pending
 * link until the sign-in. Returns the function that removes the handler.
 */
export function bindHostLinks(container: ProviderContainer): () => void {
  const channel = container.read(hostChannelProvider);
  channel.setMethodCallHandler((call) => {
    if (call.method === 'openLink')
      openLink(container, call.args === undefined || call.args === null ? '' : String(call.args));
  });
  channel.invoke('takeLaunchLink').then(
    (link) => {
      if (typeof link === 'string' && link) openLink(container, link);
    },
    () => {
      // No host, or it failed: the app starts without a launch link.
    },
  );
  return () => channel.setMethodCallHandler(null);
}

function openLink(container: ProviderContainer, link: string): void {
  const postId = squarePostId(link);
  if (!postId) return;
  const target = squarePostLocation(postId);
  if (container.read(authControllerProvider).state.phase === 'loggedIn')
    container.read(appRouterProvider).go(target);
  else container.read(pendingLinkProvider).value = target;
}
