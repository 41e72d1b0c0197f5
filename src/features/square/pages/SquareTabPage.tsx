import { TabPagePlaceholder } from '@/core/ui/kit/TabPagePlaceholder';

export function SquareTabPage() {
  return <TabPagePlaceholder title="动态" />;
}
