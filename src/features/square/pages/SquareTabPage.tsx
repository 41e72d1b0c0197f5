import { TabPagePlaceholder } from '@/features/shell/TabPagePlaceholder';

export function SquareTabPage() {
  return <TabPagePlaceholder title="动态" />;
}
