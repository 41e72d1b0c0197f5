import { provider } from '@/core/providers/container';
import { BrowserMediaAccess } from './BrowserMediaAccess';
import { MediaPermission } from './MediaPermission';

/** The run's one media permission keeper; tests override it over a `FakeMediaAccess`. */
export const mediaPermissionProvider = provider(
  'mediaPermission',
  () => new MediaPermission(new BrowserMediaAccess()),
);
