import type { ReactNode } from 'react';
import { ReceiptBubbleIcon } from './inputIcons';
import styles from './MediaPanel.module.css';

interface PanelTile {
  readonly label: string;
  readonly icon: ReactNode;
  readonly highlighted: boolean;
  readonly onTap: () => void;
}

/** The panel under the input row behind the add button: a grid of four tiles a row. */
export function MediaPanel({
  isGroup,
  receipt,
  onToggleReceipt,
}: {
  isGroup: boolean;
  receipt: boolean;
  onToggleReceipt: () => void;
}) {
  const tiles: PanelTile[] = [];
  if (isGroup) {
    tiles.push({
      label: receipt ? '回执中' : '回执',
      icon: <ReceiptBubbleIcon size={26} />,
      highlighted: receipt,
      onTap: onToggleReceipt,
    });
  }
  return (
    <section className={styles.panel} aria-label="更多">
      {tiles.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className={styles.tile}
          aria-pressed={tile.highlighted}
          onClick={tile.onTap}
        >
          <span className={tile.highlighted ? `${styles.square} ${styles.highlighted}` : styles.square}>
            {tile.icon}
          </span>
          <span className={styles.label}>{tile.label}</span>
        </button>
      ))}
    </section>
  );
}
