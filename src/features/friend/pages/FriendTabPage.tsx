import { TabPagePlaceholder } from '@/core/ui/kit/TabPagePlaceholder';

export function FriendTabPage() {
  return <TabPagePlaceholder title="联系人" />;
}
