/*
 * Shows the presets as a radio group and stores the tapped one through the chat background
 * controller. The watched value is the chosen id: a tap calls the controller, and the new id
 * coming back through the watch moves the tick.
 */
import { useRead, useWatch } from '@/core/providers/react';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { ChatBgPaintLayer } from '@/features/chat/widgets';
import { chatBgControllerProvider } from '../application/ChatBgController';
import { chatBgPresets } from '../models/chatBgPresets';
import styles from './ChatBgPage.module.css';
import { TickIcon } from '@/core/ui/icons/icons';

/** The chat background picker: a live preview of each preset; a tap chooses it. */
export function ChatBgPage() {
  const chosen = useWatch(chatBgControllerProvider);
  const controller = useRead(chatBgControllerProvider);
  return (
    <SubPageScaffold title="聊天背景">
      <div className={styles.scroll}>
        <div className={styles.grid} role="radiogroup" aria-label="聊天背景">
          {chatBgPresets.map((preset) => {
            // Ids are compared exactly, without the fallback to the default that chatBgPreset
            // applies, so an id outside the presets would tick no tile. The flag drives the border
            // class, the badge and the checked state read out by assistive tools, keeping them in
            // step.
            const selected = preset.id === chosen;
            return (
              <button
                key={preset.id}
                type="button"
                role="radio"
                aria-checked={selected}
                aria-label={preset.label}
                className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
                onClick={() => void controller.setChatBg(preset.id)}
              >
                <ChatBgPaintLayer paint={preset.paint} />
                <span className={styles.label}>{preset.label}</span>
                {selected ? (
                  <span className={styles.badge}>
                    <TickIcon weight={2.8} size={14} />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      </div>
    </SubPageScaffold>
  );
}
