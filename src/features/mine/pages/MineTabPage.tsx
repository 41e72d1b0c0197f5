import { useEffect } from 'react';
import { usePageShown } from '@/core/navigation/pageVisibility';
import { useRead } from '@/core/providers/react';
import { authControllerProvider } from '@/features/auth/index';
import { TabPagePlaceholder } from '@/core/ui/kit/TabPagePlaceholder';

export function MineTabPage() {
  const auth = useRead(authControllerProvider);
  const shown = usePageShown();
  // The own profile is reloaded every time the tab comes into view.
  useEffect(() => {
    if (shown) void auth.refreshSelf();
  }, [auth, shown]);
  return <TabPagePlaceholder title="我的" />;
}
