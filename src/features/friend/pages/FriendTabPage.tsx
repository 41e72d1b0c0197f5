import { TabPagePlaceholder } from '../../shell/TabPagePlaceholder';

export function FriendTabPage() {
  return <TabPagePlaceholder title="联系人" />;
}
