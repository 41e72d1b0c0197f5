import { useEffect } from 'react';
import { usePageShown } from '@/app/router/pageVisibility';
import { useRead } from '@/core/providers/react';
import { authControllerProvider } from '@/features/auth/application/AuthController';
import { TabPagePlaceholder } from '@/features/shell/TabPagePlaceholder';

export function MineTabPage() {
  const auth = useRead(authControllerProvider);
  const shown = usePageShown();
  // The own profile is reloaded every time the tab comes into view.
  useEffect(() => {
    if (shown) void auth.refreshSelf();
  }, [auth, shown]);
  return <TabPagePlaceholder title="我的" />;
}
