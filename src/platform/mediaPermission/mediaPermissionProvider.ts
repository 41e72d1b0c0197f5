import { provider } from '@/core/providers/container';
import { BrowserMediaAccess } from './BrowserMediaAccess';
import type { MediaAccess } from './MediaAccess';
import { MediaPermission } from './MediaPermission';

/** The device grants; tests override it with a `FakeMediaAccess`. */
export const mediaAccessProvider = provider<MediaAccess>('mediaAccess', () => new BrowserMediaAccess());

/** The run's one keeper of what was asked. */
export const mediaPermissionProvider = provider(
  'mediaPermission',
  (ref) => new MediaPermission(ref.read(mediaAccessProvider)),
);
