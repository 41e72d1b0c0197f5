/*
 * Draws a searchable tick list of friends and groups on top of a controller that owns the
 * selection. The two contact providers are watched, so the list follows changes in them; the typed
 * keyword is local and only narrows what is listed. Ticks go to the controller by row key and come
 * back through state, which also drives the send button.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { VList } from 'virtua';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useWatch } from '@/core/providers/react';
import { GlassSearchField } from '@/core/ui/kit/GlassSearchField';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { chatFriendsProvider, chatGroupsProvider } from '@/features/chat/application/chatPeople';
import type { ChatPickerController, ChatPickerState } from '@/features/chat/application/ChatPickerController';
import { pickerSections, type PickerRow } from '@/features/chat/application/chatTargets';
import styles from './ChatPicker.module.css';

/**
 * Headings and contacts share one flat list, so a single virtual list can scroll both; kind tells
 * them apart when drawing.
 */
type ListItem = { kind: 'section'; text: string } | { kind: 'row'; row: PickerRow };

interface ChatPickerProps {
  readonly title: string;
  readonly controller: ChatPickerController;
  readonly state: ChatPickerState;
  /** Shown above the list (what is being sent). */
  readonly lead?: ReactNode;
}

/** Friends and groups to tick, found by name, and the send action with the number ticked. */
export function ChatPicker({ title, controller, state, lead }: ChatPickerProps) {
  const friendState = useWatch(chatFriendsProvider);
  const groupState = useWatch(chatGroupsProvider);
  const [keyword, setKeyword] = useState('');
  const { selected, sending } = state;
  // Read into a variable so that the memo below can depend on it and rebuild the rows when it
  // changes.
  const groupName = controller.groupName;
  const items = useMemo(() => {
    const sections = pickerSections(
      { friends: friendState.activeFriends, groups: groupState.activeGroups },
      keyword,
      groupName,
    );
    // Both headings are added even when a section has no match. Two matching friends and one group
    // give five items: heading, friend, friend, heading, group.
    const list: ListItem[] = [{ kind: 'section', text: '好友' }];
    for (const row of sections.friends) list.push({ kind: 'row', row });
    list.push({ kind: 'section', text: '群聊' });
    for (const row of sections.groups) list.push({ kind: 'row', row });
    return list;
  }, [friendState, groupState, keyword, groupName]);
  // A set keeps the per-row tick test cheap. The selection is not filtered by the keyword, so a
  // ticked contact hidden by the search still counts in the button's number.
  const ticked = new Set(selected);
  // Disabled while sending, which blocks a second submit, and while nothing is ticked. The key is
  // needed because the button is passed inside an array.
  const send = (
    <button
      key="send"
      type="button"
      className={styles.send}
      disabled={sending || selected.length === 0}
      onClick={() => void controller.submit()}
    >
      {sending ? '发送中…' : `发送(${selected.length})`}
    </button>
  );
  return (
    <SubPageScaffold title={title} actions={[send]}>
      <div className={styles.column}>
        <div className={styles.search}>
          <GlassSearchField hint="搜索好友或群聊" onChange={setKeyword} />
        </div>
        {lead}
        <div className={styles.fill}>
          <VList style={{ position: 'absolute', inset: 0 }}>
            {items.map((item) =>
              item.kind === 'section' ? (
                <div key={`section-${item.text}`} className={styles.section}>
                  {item.text}
                </div>
              ) : (
                <label key={item.row.key} className={styles.row}>
                  <input
                    type="checkbox"
                    className={styles.checkbox}
                    checked={ticked.has(item.row.key)}
                    aria-label={item.row.name}
                    onChange={(event) => controller.toggle(item.row.key, event.target.checked)}
                  />
                  <HeadImage url={item.row.headImage} name={item.row.name} size={40} />
                  <span className={styles.name}>{item.row.name}</span>
                </label>
              ),
            )}
          </VList>
        </div>
      </div>
    </SubPageScaffold>
  );
}
