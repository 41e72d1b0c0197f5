import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';

export function ChatBoxPage({ convKey }: { convKey: string }) {
  return <SubPageScaffold title={convKey}>{null}</SubPageScaffold>;
}
