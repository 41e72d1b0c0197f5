import { TabPagePlaceholder } from '@/features/shell/TabPagePlaceholder';

export function ChatTabPage() {
  return <TabPagePlaceholder title="消息" />;
}
