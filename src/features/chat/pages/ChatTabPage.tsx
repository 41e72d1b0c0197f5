import { TabPagePlaceholder } from '@/core/ui/kit/TabPagePlaceholder';

export function ChatTabPage() {
  return <TabPagePlaceholder title="消息" />;
}
