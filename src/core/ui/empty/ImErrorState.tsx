import { ErrorOutlineIcon } from '../icons/icons';
import { ImEmpty } from './ImEmpty';

/** Loading failed: the message and a retry button. */
export function ImErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ImEmpty icon={<ErrorOutlineIcon size={48} />} text={message} actionLabel="重试" onAction={onRetry} />
  );
}
