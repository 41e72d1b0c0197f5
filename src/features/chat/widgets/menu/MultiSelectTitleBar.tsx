import { BackArrowIcon } from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import frame from '../box/ChatGlassNavBar.module.css';
import styles from './MultiSelectTitleBar.module.css';

interface MultiSelectTitleBarProps {
  readonly count: number;
  /** The back button and "取消" both leave the mode. */
  readonly onCancel: () => void;
}

/** The chat box's title bar in multi-select mode: how many are ticked, and the ways out. */
export function MultiSelectTitleBar({ count, onCancel }: MultiSelectTitleBarProps) {
  return (
    <header className={frame.bar}>
      <div className={frame.row}>
        <GlassCircleButton icon={<BackArrowIcon size={20} />} label="返回" onTap={onCancel} />
        <h1 className={styles.title}>已选 {count}</h1>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
      </div>
    </header>
  );
}
