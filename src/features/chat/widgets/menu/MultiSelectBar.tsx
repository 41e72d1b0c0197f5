/*
 * Draws the row of actions for ticked messages and passes each tap straight to the caller's
 * callbacks; it holds no state. Whether anything is ticked arrives as one flag, which the bar
 * turns into a callback or null for each button, and null is what makes a button inert.
 */
import type { ReactNode } from 'react';
import { InboxForwardIcon, MergeIcon } from './menuIcons';
import styles from './MultiSelectBar.module.css';
import { CloseIcon, TrashIcon } from '@/core/ui/icons/icons';

const BLUE = '#1476ff';
const GREY = '#8a90a8';
const RED = '#ff5b6a';

interface MultiSelectBarProps {
  readonly hasSelection: boolean;
  readonly onOneByOne: () => void;
  readonly onMerged: () => void;
  readonly onDelete: () => void;
  readonly onCancel: () => void;
}

/** In place of the input area while messages are ticked: the two forwards, deleting, and leaving the mode. */
export function MultiSelectBar({
  hasSelection,
  onOneByOne,
  onMerged,
  onDelete,
  onCancel,
}: MultiSelectBarProps) {
  // With nothing ticked the two forwards and the delete get null and cannot be tapped. Cancel gets
  // its callback regardless, so the mode can be left with an empty selection.
  return (
    <div className={styles.bar} role="toolbar" aria-label="多选操作">
      <MultiAction
        icon={<InboxForwardIcon size={20} />}
        label="逐条转发"
        color={BLUE}
        onTap={hasSelection ? onOneByOne : null}
      />
      <MultiAction
        icon={<MergeIcon size={20} />}
        label="合并转发"
        color={BLUE}
        onTap={hasSelection ? onMerged : null}
      />
      <MultiAction
        icon={<TrashIcon size={20} />}
        label="删除"
        color={RED}
        onTap={hasSelection ? onDelete : null}
      />
      <MultiAction icon={<CloseIcon size={20} />} label="取消" color={GREY} onTap={onCancel} />
    </div>
  );
}

interface MultiActionProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly color: string;
  /** Without one the action is drawn faded and does nothing. */
  readonly onTap: (() => void) | null;
}

function MultiAction({ icon, label, color, onTap }: MultiActionProps) {
  // The null that means "not available" disables the button and becomes undefined for onClick,
  // whose type does not take null.
  return (
    <button
      type="button"
      className={styles.action}
      style={{ color }}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className={styles.circle}>{icon}</span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
