import { TabPagePlaceholder } from '../../shell/TabPagePlaceholder';

export function SquareTabPage() {
  return <TabPagePlaceholder title="动态" />;
}
