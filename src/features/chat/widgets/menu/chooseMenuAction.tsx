/*
 * Turns a list of permitted menu actions into labelled sheet rows and returns the user's pick;
 * which actions are permitted is decided by the caller.
 */
import type { ReactNode } from 'react';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import type { MenuAction } from '@/features/chat/application/messageMenuRules';
import {
  ChecklistIcon,
  CopyIcon,
  ForwardIcon,
  QuoteIcon,
  SmileyIcon,
  StarIcon,
  TrashIcon,
  UndoIcon,
} from '@/core/ui/icons/icons';

/**
 * Being a Record over MenuAction, this table fails to compile when an action has no row here, so a
 * new action needs its label and icon added.
 */
const ROWS: Record<MenuAction, { label: string; icon: ReactNode; danger?: boolean }> = {
  copy: { label: '复制', icon: <CopyIcon size={20} /> },
  quote: { label: '引用', icon: <QuoteIcon size={20} /> },
  favorite: { label: '收藏', icon: <StarIcon size={20} /> },
  addSticker: { label: '添加到表情', icon: <SmileyIcon size={20} /> },
  recall: { label: '撤回', icon: <UndoIcon size={20} /> },
  forward: { label: '转发', icon: <ForwardIcon size={20} /> },
  delete: { label: '删除', icon: <TrashIcon size={20} />, danger: true },
  multi: { label: '多选', icon: <ChecklistIcon size={20} /> },
};

/** The bubble's menu as a bottom sheet of the given rows; the chosen one, or null. */
export function chooseMenuAction(actions: readonly MenuAction[]): Promise<MenuAction | null> {
  // Rows appear in the order of the given actions, not in the table's order.
  return showActionSheet(actions.map((value) => ({ value, ...ROWS[value] })));
}
