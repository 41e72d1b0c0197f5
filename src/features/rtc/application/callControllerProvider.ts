/*
 * Builds the call controller and wires it to sign-in, the server APIs, the people lookups and the
 * media sessions. Most dependencies are passed as functions, so the controller gets the value
 * current at the moment it calls them; media access alone is read once, at construction. Two hooks
 * bound its life: leaving the signed-in phase resets the local call state, and disposal of the
 * provider disposes the controller.
 */
import { provider, type Ref } from '@/core/providers/container';
import { authControllerProvider } from '@/features/auth/index';
import { mediaAccessProvider } from '@/platform/mediaPermission/mediaPermissionProvider';
import { webrtcGroupApiProvider } from '../data/WebrtcGroupApi';
import { webrtcPrivateApiProvider } from '../data/WebrtcPrivateApi';
import { CallMediaSession } from '../media/CallMediaSession';
import { createMediaRoom } from '../media/createMediaRoom';
import { CallController } from './CallController';
import { callFriendsProvider, callGroupsProvider } from './callPeople';

/**
 * Reads the state at the moment of the call and subscribes to nothing; every phase other than
 * `loggedIn` gives null.
 */
function signedInUserId(ref: Ref): string | null {
  const auth = ref.read(authControllerProvider).state;
  return auth.phase === 'loggedIn' ? auth.user.id : null;
}

/**
 * The app's one call controller, alive for the whole run. Friends and groups belong to the
 * signed-in user: they are looked up in the container's user scope at each signal.
 */
export const callControllerProvider = provider('callControllerProvider', (ref) => {
  const controller = new CallController({
    privateApi: () => ref.read(webrtcPrivateApiProvider),
    groupApi: () => ref.read(webrtcGroupApiProvider),
    access: ref.read(mediaAccessProvider),
    selfId: () => signedInUserId(ref),
    friendOf: (userId) => {
      // The signed-in check comes first, so the user-scoped friends port is not touched while
      // nobody is signed in. A caller therefore sees null both when signed out and when the id is
      // not among the friends.
      if (signedInUserId(ref) === null) return null;
      const friend = ref.container.read(callFriendsProvider).find(userId);
      return friend ? { name: friend.displayName, avatar: friend.headImage } : null;
    },
    groupNameOf: (groupId) =>
      signedInUserId(ref) === null
        ? null
        : (ref.container.read(callGroupsProvider).find(groupId)?.name ?? null),
    // Each call makes a fresh session with its own streams and flags, so nothing carries over from
    // an earlier session.
    createSession: () => new CallMediaSession(createMediaRoom),
  });
  ref.listen(authControllerProvider, (next, previous) => {
    // Fires only on the step out of `loggedIn`; a change between two `loggedIn` states leaves the
    // call alone. Nothing waits for the reset.
    if (previous.phase === 'loggedIn' && next.phase !== 'loggedIn') void controller.resetLocal();
  });
  ref.onDispose(() => controller.dispose());
  return controller;
});
