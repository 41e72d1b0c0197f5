import { TabPagePlaceholder } from '../../shell/TabPagePlaceholder';

export function ChatTabPage() {
  return <TabPagePlaceholder title="消息" />;
}
