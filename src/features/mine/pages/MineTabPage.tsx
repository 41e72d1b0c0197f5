/*
 * Draws the signed-in user's own tab from the watched auth state. The user is turned into a header
 * view on each render and passed down to the header, while the cover image is taken from the user
 * directly. Taps go one of two ways: plain navigation pushes a location onto the screen's
 * navigator, and refreshing, copying the ID and choosing presence go through the controller. The
 * controller's busy flag comes back as state and locks the presence chip. The service tiles and
 * the menu rows are both drawn from constant lists.
 */
import { useState, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useRead, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { ChevronRightIcon, CopyIcon, CrownIcon, FlagIcon, NoteBubbleIcon } from '@/core/ui/icons/icons';
import { tabContentPadding } from '@/core/ui/kit/tabContentPadding';
import { copyText } from '@/core/ui/vip/copyText';
import { FancyIdText } from '@/core/ui/vip/FancyIdText';
import { VipBadge } from '@/core/ui/vip/VipBadge';
import { VipNickname } from '@/core/ui/vip/VipNickname';
import { authControllerProvider } from '@/features/auth/index';
import {
  assetLocation,
  dressLocation,
  mallLocation,
  vipLocation,
  walletLocation,
} from '@/features/commerce/locations';
import { blacklistLocation } from '@/features/friend/locations';
import { complaintHistoryLocation, favoritesLocation } from '@/features/social/locations';
import { MineTabController } from '../application/MineTabController';
import {
  customerServiceLocation,
  feedbackLocation,
  mineAboutLocation,
  mineAccountLocation,
  mineEditLocation,
  mineQrcodeLocation,
  mineSettingsLocation,
} from '../locations';
import { coverImageUrl } from '../models/coverImage';
import { mineHeaderView, type MineHeaderView } from '../models/ownProfile';
import {
  BlockedUserIcon,
  BookmarkIcon,
  GearIcon,
  GemIcon,
  GlobeIcon,
  HangerIcon,
  HeadsetIcon,
  HelpIcon,
  PurseIcon,
  QrGlyphIcon,
  SafeIcon,
  SexMarkIcon,
  ShopIcon,
  SoundWaveIcon,
  SparkleIcon,
} from '../widgets/mineIcons';
import { PlanetMascot } from '../widgets/PlanetMascot';
import { showPresenceSheet } from '../widgets/presenceSheet';
import styles from './MineTabPage.module.css';

/**
 * One tappable destination, shared by the tile grid and the menu rows. The label doubles as the
 * React key, so it has to be unique within its list.
 */
interface Entry {
  readonly label: string;
  /**
   * Built once when the module loads and reused by each render, so the size is fixed in the lists:
   * 22 for tiles, 20 for rows.
   */
  readonly icon: ReactNode;
  /** The tile's colour. */
  readonly tint: string;
  /**
   * Called at the tap, not when the list is built. It takes no arguments, so a location builder
   * that has parameters can be wrapped in an arrow function, as is done for the assets entry.
   */
  readonly to: () => string;
}

/**
 * Array order is display order. The tint fills the square behind the icon here, whereas the menu
 * rows set it as the text colour around the icon.
 */
const SERVICES: readonly Entry[] = [
  { label: '我的收藏', icon: <BookmarkIcon size={22} />, tint: '#ff9f43', to: favoritesLocation },
  { label: '商城', icon: <ShopIcon size={22} />, tint: '#ff6b81', to: mallLocation },
  { label: '黑名单', icon: <BlockedUserIcon size={22} />, tint: '#5f7cff', to: blacklistLocation },
  { label: '帮助中心', icon: <HelpIcon size={22} />, tint: '#22b8cf', to: mineAboutLocation },
  { label: '个性装扮', icon: <SparkleIcon size={22} />, tint: '#b36bff', to: dressLocation },
  { label: '我的资产', icon: <GemIcon size={22} />, tint: '#20c997', to: () => assetLocation() },
];

/**
 * Rows are drawn in this order. A new page needs just another entry here, since the row's markup
 * and tap handler come from the map over the list.
 */
const MENU: readonly Entry[] = [
  { label: '账户安全', icon: <SafeIcon size={20} />, tint: '#4c6fff', to: mineAccountLocation },
  { label: '在线客服', icon: <HeadsetIcon size={20} />, tint: '#22b8cf', to: customerServiceLocation },
  { label: '意见反馈', icon: <NoteBubbleIcon size={20} />, tint: '#ff9f43', to: feedbackLocation },
  { label: '我的投诉', icon: <FlagIcon size={20} />, tint: '#ff6b81', to: complaintHistoryLocation },
  { label: '设置', icon: <GearIcon size={20} />, tint: '#7b8299', to: mineSettingsLocation },
];

/** The mine tab: the own profile card and the way into every page of the account, the wallet and the mall. */
export function MineTabPage() {
  // Goes to the controller, while the user that is drawn comes from the watch on the next line.
  // Both use the same provider, so actions and display refer to one session.
  const auth = useRead(authControllerProvider);
  const { user } = useWatch(authControllerProvider);
  const screen = useScreenDeps();
  // The hook gets a factory instead of a finished controller. The presence sheet and the clipboard
  // function are handed in, so the controller reaches both through its dependencies. The screen's
  // dependencies are spread first, which lets the keys named after them win should a name
  // coincide.
  const [controller, state] = useScreenController(
    () =>
      new MineTabController({
        ...screen,
        // A getter, so the controller asks for the auth object when it needs it. It returns the
        // object captured by the render that ran the factory.
        auth: () => auth,
        pickPresence: showPresenceSheet,
        copy: copyText,
      }),
  );
  // Derived afresh on each render and kept in no state of its own, so a changed user updates the
  // name, ID, frame and presence together. The user can be absent, as the optional access for the
  // cover shows, and is passed on as it is.
  const view = mineHeaderView(user);
  // Works in two steps: `open(walletLocation)` runs while rendering and just returns a handler,
  // and the tap then runs `screen.nav.push(walletLocation())`. Pass the function itself, not its
  // result, or there would be nothing to call at the tap.
  const open = (to: () => string) => () => screen.nav.push(to());
  // The backdrop stays outside the pull-to-refresh area, so it isn't part of the refreshed
  // content. The bottom padding adds 24px to the shared tab padding inside `calc`, which therefore
  // has to be a valid CSS length. `void` drops what the controller calls return, so nothing here
  // waits for them.
  return (
    <div className={styles.page}>
      <div className={styles.backdrop} aria-hidden="true">
        <ProfileCover url={coverImageUrl(user?.backgroundImage ?? null, AppConfig.baseUrl)} />
      </div>
      <h1 className={styles.title}>我的</h1>
      <PullToRefresh onRefresh={() => void controller.refresh()}>
        <div className={styles.content} style={{ paddingBottom: `calc(${tabContentPadding} + 24px)` }}>
          <div className={styles.topActions}>
            <RoundButton label="个性装扮" onTap={open(dressLocation)}>
              <HangerIcon size={20} />
            </RoundButton>
            <RoundButton label="设置" onTap={open(mineSettingsLocation)}>
              <GearIcon size={20} />
            </RoundButton>
          </div>
          <ProfileHeader
            view={view}
            busy={state.busy}
            onEdit={open(mineEditLocation)}
            onCopyId={() => void controller.copyId(view.accountId)}
            onPresence={() => void controller.choosePresence()}
          />
          <div className={styles.features}>
            <FeatureCard
              title="钱包"
              subtitle="余额与收益"
              icon={<PurseIcon size={24} />}
              tint="linear-gradient(135deg, #ffb347, #ff7a59)"
              onTap={open(walletLocation)}
            />
            <FeatureCard
              title="我的二维码"
              subtitle="个人名片"
              icon={<QrGlyphIcon size={24} />}
              tint="linear-gradient(135deg, #6a8dff, #8b5cf6)"
              onTap={open(mineQrcodeLocation)}
            />
          </div>
          <button type="button" className={styles.vipBanner} onClick={open(vipLocation)}>
            <span className={styles.vipIcon}>
              <CrownIcon size={26} />
            </span>
            <span className={styles.vipTexts}>
              <span className={styles.vipTitle}>会员特权</span>
              <span className={styles.vipSubtitle}>尊享多项特权，畅聊无阻</span>
            </span>
            <span className={styles.vipPill}>立即开通 &gt;</span>
          </button>
          <section className={`${styles.panel} ${styles.services}`} aria-label="服务">
            {SERVICES.map((entry) => (
              <button key={entry.label} type="button" className={styles.tile} onClick={open(entry.to)}>
                <span className={styles.tileIcon} style={{ background: entry.tint }}>
                  {entry.icon}
                </span>
                <span className={styles.tileLabel}>{entry.label}</span>
              </button>
            ))}
          </section>
          <section className={styles.panel} aria-label="更多">
            {MENU.map((entry) => (
              <button key={entry.label} type="button" className={styles.menuRow} onClick={open(entry.to)}>
                <span className={styles.menuIcon} style={{ color: entry.tint }}>
                  {entry.icon}
                </span>
                <span className={styles.menuLabel}>{entry.label}</span>
                <ChevronRightIcon size={16} />
              </button>
            ))}
          </section>
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The profile's own cover behind the header, fading into the page; none when unset or unreadable. */
function ProfileCover({ url }: { url: string | null }) {
  // Remembers which address failed instead of a plain flag. If A fails, A is hidden; when the user
  // then sets B, `failed` still holds A, the comparison no longer matches and B is tried without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Null and the empty string both draw nothing. The check has to stay below `useState`, because
  // hooks must run in the same order on every render.
  if (!url || failed === url) return null;
  return (
    <img className={styles.cover} src={url} alt="" data-testid="mine-cover" onError={() => setFailed(url)} />
  );
}

/**
 * The content is just an icon, so the label is given as `aria-label`; without it the button would
 * have no name for a screen reader.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.roundButton} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

interface ProfileHeaderProps {
  view: MineHeaderView;
  /**
   * Disables the presence chip alone; editing the profile and copying the ID stay available
   * meanwhile.
   */
  busy: boolean;
  onEdit: () => void;
  onCopyId: () => void;
  onPresence: () => void;
}

/** The avatar with its presence chip, the name, id, signature and tags; a tap beside the id and the chip edits the profile. */
function ProfileHeader({ view, busy, onEdit, onCopyId, onPresence }: ProfileHeaderProps) {
  // Used just as a yes or no for the block's class. The frame itself is drawn by `HeadImage` from
  // the same `view.frame`, so both should keep reading that one value.
  const framed = AvatarFrameSpec.resolveOrDemo(view.frame) !== null;
  // The edit button is an empty sibling of the chip and the ID button, because HTML doesn't allow
  // buttons inside buttons; a tap on either therefore doesn't bubble into editing. Level 1 and
  // above gets the VIP name and badge, while level 0 gets the plain name and a fixed pill. An
  // unset sex draws no mark. The two tags at the end are constant text and don't depend on the
  // view.
  return (
    <section className={styles.header} aria-label="我的资料">
      <PlanetMascot className={styles.mascot} />
      <button type="button" className={styles.headerTap} aria-label="编辑资料" onClick={onEdit} />
      <div className={framed ? `${styles.avatarBlock} ${styles.framed}` : styles.avatarBlock}>
        <HeadImage url={view.avatarUrl} name={view.name} size={66} frame={view.frame} animateFrame />
        <button
          type="button"
          className={styles.presence}
          disabled={busy}
          aria-label={`状态 ${view.invisible ? '隐身' : '在线'}`}
          onClick={onPresence}
        >
          <span className={view.invisible ? `${styles.presenceDot} ${styles.hidden}` : styles.presenceDot} />
          {view.invisible ? '隐身' : '在线'}
        </button>
      </div>
      <div className={styles.headerTexts}>
        <div className={styles.nameRow}>
          <span className={styles.name} data-testid="mine-name">
            {view.level >= 1 ? (
              <VipNickname text={view.name} level={view.level} fontSize={20} baseColor="#ffffff" />
            ) : (
              view.name
            )}
          </span>
          {view.sex ? (
            <span
              className={view.sex === 'male' ? styles.male : styles.female}
              aria-label={view.sex === 'male' ? '男' : '女'}
            >
              <SexMarkIcon sex={view.sex} size={14} />
            </span>
          ) : null}
          {view.level >= 1 ? <VipBadge level={view.level} /> : <span className={styles.levelPill}>Lv.1</span>}
        </div>
        <button
          type="button"
          className={styles.idRow}
          aria-label={`复制ID ${view.accountId}`}
          onClick={onCopyId}
        >
          <FancyIdText
            id={view.accountId}
            prefix="ID "
            fancy={view.fancyId}
            fontSize={13}
            color="rgba(255,255,255,0.82)"
          />
          <CopyIcon size={13} />
        </button>
        <span className={styles.signature}>{view.signature}</span>
        <div className={styles.tags}>
          <span className={styles.tag}>
            <GlobeIcon size={13} />
            星球居民
          </span>
          <span className={styles.tag}>
            <SoundWaveIcon size={13} />
            声音收藏家
          </span>
        </div>
      </div>
    </section>
  );
}

interface FeatureCardProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Any CSS `background` value, so the gradients passed by the page work as well as a flat colour.
   */
  tint: string;
  onTap: () => void;
}

/**
 * The whole card is one button whose visible title and subtitle form its accessible name, so it
 * needs no separate label.
 */
function FeatureCard({ title, subtitle, icon, tint, onTap }: FeatureCardProps) {
  return (
    <button type="button" className={`${styles.panel} ${styles.feature}`} onClick={onTap}>
      <span className={styles.featureIcon} style={{ background: tint }}>
        {icon}
      </span>
      <span className={styles.featureTexts}>
        <span className={styles.featureTitle}>{title}</span>
        <span className={styles.featureSubtitle}>{subtitle}</span>
      </span>
    </button>
  );
}
