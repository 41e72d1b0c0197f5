/*
 * Lets the user try avatar frames on their own avatar and claim, wear or remove them. The
 * controller holds both frame lists and the one frame shown on the stage; tapping a card's picture
 * previews it there, and the button below it runs the action its label names. Which tab is open is
 * the page's own state, but each grid passes its tab key along with a press so that the controller
 * knows which list it came from.
 */
import { useState } from 'react';
import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useContainer, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { CommercePageScaffold } from '@/core/ui/kit/CommercePageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { SwipeTabs } from '@/core/ui/kit/SwipeTabs';
import { authControllerProvider } from '@/features/auth/index';
import { chatBackgroundLocation } from '@/features/settings/locations';
import { DressController, type DressLists } from '../application/DressController';
import { commerceApiProvider } from '../data/CommerceApi';
import { assetLocation, mallLocation } from '../locations';
import type { AvatarFrameItem } from '../models/assetRecords';
import { frameButtonLabel, frameSpecOf, type DressTab } from '../models/dressRules';
import { RarityChip } from '../widgets/RarityChip';
import styles from './DressPage.module.css';

/**
 * The order matters: labels and grids are both built from this list and matched by position, and
 * index 0 is the tab open at first.
 */
const TABS: readonly { key: DressTab; label: string; empty: string }[] = [
  { key: 'all', label: '全部头像框', empty: '暂无头像框' },
  { key: 'mine', label: '我的', empty: '还没有头像框，去商城看看吧' },
];

/** Avatar-frame dress-up: try frames on the own avatar, claim, put on and take off. */
export function DressPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  const auth = useWatch(authControllerProvider);
  // An index into TABS, kept here because the controller needs only the key that comes with a
  // press.
  const [tab, setTab] = useState(0);
  const [controller, state] = useScreenController(
    () =>
      new DressController({
        ...screen,
        // Read on each access, so the controller gets the provider's current API and not one
        // captured at construction.
        get api() {
          return container.read(commerceApiProvider);
        },
        profile: container.read(authControllerProvider),
      }),
  );
  // Builds a header link. The label doubles as the React key, so no two links may share one.
  const link = (label: string, location: string) => (
    <button key={label} type="button" className={styles.headerLink} onClick={() => screen.nav.push(location)}>
      {label}
    </button>
  );
  const user = auth.user;
  const name = user ? user.nickName || user.userName : '';
  // The frame on the stage, either worn or merely tried on; its equipped flag tells the two apart.
  // Null means a bare avatar.
  const shown = state.shown;
  // One button ends both cases: for a worn frame it reads as taking off, for a preview as
  // cancelling, and both call takeOffShown. Without a frame on the stage the rarity chip and the
  // button are left out. Only the stage passes its spec through enrichLocalAnim; the cards in the
  // grids use the plain one.
  return (
    <CommercePageScaffold
      title="个性装扮"
      background="linear-gradient(180deg, #e3e1ff 0%, #f3f4fa 300px)"
      actions={[
        link('背包', assetLocation('frame')),
        link('商城', mallLocation()),
        link('聊天背景', chatBackgroundLocation()),
      ]}
    >
      <LoadStateView state={state.frames} onRetry={() => void controller.load()}>
        {(lists) => (
          <div className={styles.body}>
            <section className={styles.stage} aria-label="当前预览">
              <HeadImage
                url={user?.avatarUrl}
                name={name}
                size={88}
                frame={shown ? AvatarFrameSpec.enrichLocalAnim(frameSpecOf(shown)) : null}
                animateFrame
              />
              <div className={styles.shownRow}>
                <span className={styles.shownName} data-testid="dress-shown">
                  {shown ? shown.name : '未装备头像框'}
                </span>
                {shown ? (
                  <>
                    <RarityChip rarity={shown.rarity} />
                    <button
                      type="button"
                      className={styles.takeOff}
                      onClick={() => void controller.takeOffShown()}
                    >
                      {shown.equipped ? '卸下' : '取消预览'}
                    </button>
                  </>
                ) : null}
              </div>
            </section>
            <div className={styles.tabs}>
              <SwipeTabs labels={TABS.map((t) => t.label)} index={tab} onIndex={setTab}>
                {TABS.map((t) => (
                  <FrameGrid
                    key={t.key}
                    frames={listOf(lists, t.key)}
                    empty={t.empty}
                    onPreview={(frame) => controller.preview(frame)}
                    onPress={(frame) => void controller.press(frame, t.key)}
                  />
                ))}
              </SwipeTabs>
            </div>
          </div>
        )}
      </LoadStateView>
    </CommercePageScaffold>
  );
}

const listOf = (lists: DressLists, tab: DressTab) => (tab === 'all' ? lists.all : lists.mine);

/**
 * Used for both tabs, so it knows nothing of which list it shows; the tab key is added by the
 * page's onPress.
 */
function FrameGrid({
  frames,
  empty,
  onPreview,
  onPress,
}: {
  frames: readonly AvatarFrameItem[];
  empty: string;
  /**
   * Only changes what the stage shows; the press below is the one that carries out the button's
   * action.
   */
  onPreview: (frame: AvatarFrameItem) => void;
  onPress: (frame: AvatarFrameItem) => void;
}) {
  if (frames.length === 0) return <p className={styles.empty}>{empty}</p>;
  return (
    <div className={styles.grid}>
      {frames.map((frame) => {
        // The text also picks the button's style further down, where it is compared with the
        // take-off label. Rewording that label in frameButtonLabel without changing the comparison
        // would lose the style.
        const label = frameButtonLabel(frame);
        // The card is a plain div holding two sibling buttons, because HTML does not allow a
        // button inside another. A tap on the action therefore does not also trigger the preview.
        return (
          <div key={frame.id} className={styles.card} data-testid="frame-card">
            <button
              type="button"
              className={styles.preview}
              aria-label={`预览${frame.name}`}
              onClick={() => onPreview(frame)}
            >
              <RarityChip rarity={frame.rarity} className={styles.tag} />
              <HeadImage name={frame.name} size={56} frame={frameSpecOf(frame)} animateFrame />
              <span className={styles.frameName}>{frame.name}</span>
            </button>
            <button
              type="button"
              className={label === '卸下' ? `${styles.action} ${styles.actionOff}` : styles.action}
              onClick={() => onPress(frame)}
            >
              {label}
            </button>
          </div>
        );
      })}
    </div>
  );
}
