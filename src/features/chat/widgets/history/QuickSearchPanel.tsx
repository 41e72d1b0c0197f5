/*
 * Draws two shortcut buttons under a heading and passes each tap to its own callback. It keeps no
 * state and runs no search itself, so what a tap opens is up to the caller.
 */
import type { ReactNode } from 'react';
import styles from './history.module.css';
import { DocumentIcon, PhotoIcon } from '@/core/ui/icons/icons';

interface QuickSearchPanelProps {
  onFiles: () => void;
  onImages: () => void;
}

/** "快捷搜索": the files and the images and videos of the conversation. */
export function QuickSearchPanel({ onFiles, onImages }: QuickSearchPanelProps) {
  return (
    <section className={styles.quick}>
      <h2 className={styles.quickHeading}>快捷搜索</h2>
      <div className={styles.quickTabs}>
        <QuickTab icon={<DocumentIcon size={24} />} label="文件" onTap={onFiles} />
        <QuickTab icon={<PhotoIcon size={24} />} label="图片与视频" onTap={onImages} />
      </div>
    </section>
  );
}

/**
 * Takes the icon as a ready element, so its size is chosen where the tab is used.
 */
function QuickTab({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.quickTab} onClick={onTap}>
      <span className={styles.quickCircle}>{icon}</span>
      <span>{label}</span>
    </button>
  );
}
