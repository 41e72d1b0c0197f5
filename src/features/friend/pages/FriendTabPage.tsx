import { TabPagePlaceholder } from '@/features/shell/TabPagePlaceholder';

export function FriendTabPage() {
  return <TabPagePlaceholder title="联系人" />;
}
