import { AvatarFrameSpec, FRAME_PERIOD_MS } from '@/core/avatar/AvatarFrameSpec';
import type { AvatarFrameItem } from './assetRecords';

/** The dress-up page's two tabs: every frame of the shop, and the user's own. */
export type DressTab = 'all' | 'mine';

/** A frame card's button. */
export function frameButtonLabel(frame: AvatarFrameItem): string {
  if (frame.canClaim) return '领取';
  if (frame.equipped) return '卸下';
  if (frame.owned) return '装备';
  return frame.vipMinLevel < 1 ? '购买' : '会员';
}

export type FrameAction = 'claim' | 'unequip' | 'mall' | 'equip';

/** What the button does on the tab: the user's own frames are only put on or taken off. */
export function frameButtonAction(frame: AvatarFrameItem, tab: DressTab): FrameAction {
  if (tab === 'mine') return frame.equipped ? 'unequip' : 'equip';
  if (frame.canClaim) return 'claim';
  if (frame.equipped) return 'unequip';
  if (!frame.owned || !frame.assetId) return 'mall';
  return 'equip';
}

/** The frame a reload shows: the worn one of the user's frames, else of all, else the one shown before. */
export function shownAfterLoad(
  all: readonly AvatarFrameItem[],
  mine: readonly AvatarFrameItem[],
  shown: AvatarFrameItem | null,
): AvatarFrameItem | null {
  return mine.find((f) => f.equipped) ?? all.find((f) => f.equipped) ?? shown;
}

/** The picture of a frame of the shop. */
export function frameSpecOf(frame: AvatarFrameItem): AvatarFrameSpec {
  return new AvatarFrameSpec(
    frame.id,
    frame.staticUrl,
    frame.animUrl,
    [],
    FRAME_PERIOD_MS,
    frame.rarity,
    frame.name,
  );
}
