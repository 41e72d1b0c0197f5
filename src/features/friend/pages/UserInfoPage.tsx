/*
 * Shows one user's profile and offers the actions that fit the viewer's relation to that user:
 * myself, friend or stranger. A `UserInfoController` holds the load state and works out the
 * relation, the pending request and the shown name, while the page renders these and passes taps
 * back to it. Until a user is there, only the back button with a spinner or a retry view is drawn.
 * After that come the header, the settings card and the bottom bar. The moments strip fetches its
 * own posts, so its failure leaves the rest of the profile intact.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { HeadImage } from '@/core/avatar/HeadImage';
import { resolveAvatar } from '@/core/avatar/resolveAvatar';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer, useRead, useWatch } from '@/core/providers/react';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import {
  BackArrowIcon,
  MoreIcon,
  PencilIcon,
  PhoneIcon,
  SpeechBubbleIcon,
  VideoIcon,
} from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { SettingsRow } from '@/core/ui/kit/SettingsCard';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { AppToast } from '@/core/ui/toast/AppToast';
import { CopyableId } from '@/core/ui/vip/CopyableId';
import { VipBadge } from '@/core/ui/vip/VipBadge';
import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import { VipNickname } from '@/core/ui/vip/VipNickname';
import { authControllerProvider } from '@/features/auth/index';
import { chatControllerProvider } from '@/features/chat/index';
import type { FullImageExtra } from '@/features/common/index';
import { fullImageLocation } from '@/features/common/locations';
import { callControllerProvider } from '@/features/rtc/index';
import { squareApiProvider } from '@/features/square/index';
import { friendControllerProvider } from '../application/FriendController';
import { momentImages } from '../application/momentImages';
import { placeCall, type CallKind } from '../application/placeCall';
import { showAlert } from '@/core/ui/dialog/showAlert';
import { mediaPermissionProvider } from '@/platform/mediaPermission/mediaPermissionProvider';
import { UserInfoController } from '../application/UserInfoController';
import { friendApiProvider } from '../data/FriendApi';
import { profileBackground } from '../models/profileBackground';
import type { SearchUser } from '../models/SearchUser';
import { mineEditLocation } from '@/features/mine/locations';
import { squareUserLocation } from '@/features/square/locations';
import { friendApplyLocation, friendRemarkLocation, friendUserMoreLocation } from '../locations';
import { FriendPermissionSheet } from '../widgets/FriendPermissionSheet';
import styles from './UserInfoPage.module.css';

/** One user's profile, with what the viewer may do with that user. */
export function UserInfoPage({ id, source }: { id: string; source?: string }) {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const friendController = useRead(friendControllerProvider);
  // The relation, the request and the shown name follow the friend list and the signed-in user.
  useWatch(friendControllerProvider);
  // The results of both watches are dropped because they are needed only for the re-render;
  // `relation`, `awaitingAnswer` and `shownName()` are then asked again from the controller.
  useWatch(authControllerProvider);
  const screen = useScreenDeps();
  // The factory captures `id`. The route hands the page `key: id`, so another user's profile is a
  // fresh mount with its own controller, not this one with a changed id.
  const [controller, state] = useScreenController(
    () =>
      new UserInfoController(id, {
        ...screen,
        // Passed as a function, so the API is looked up when the controller needs it and not while
        // the page renders.
        api: () => container.read(friendApiProvider),
        friends: friendController,
        chat: container.read(chatControllerProvider),
        // Reads the signed-in user at each call, so a change of account is seen without a new
        // controller. With nobody signed in the id is an empty string.
        selfId: () => container.read(authControllerProvider).state.user?.id ?? '',
      }),
  );
  const { load } = state;
  const back = (
    <GlassCircleButton icon={<BackArrowIcon size={18} />} label="返回" size={36} onTap={() => router.pop()} />
  );

  // Covers both the failed load and the time before a user exists. `back` is part of this view
  // too, so the page can be left while it loads or after an error. Past this block `load.user` is
  // certain to be set.
  if (load.kind === 'failed' || !load.user) {
    return (
      <div className={styles.page}>
        <div className={styles.topButtons}>{back}</div>
        {load.kind === 'failed' ? (
          <ImErrorState message={load.error} onRetry={() => void controller.load()} />
        ) : (
          <ImLoading size={88} />
        )}
      </div>
    );
  }
  const user = load.user;
  // These three are computed on each render and not stored, so a friend added or a request sent
  // elsewhere changes the page as soon as a watch fires.
  const relation = controller.relation;
  const waiting = controller.awaitingAnswer;
  const name = controller.shownName();

  const openAvatar = () => {
    // The viewer opens the full picture first and falls back to the thumbnail; the header's small
    // avatar picks them in the opposite order.
    const picture = user.headImage ?? user.headImageThumb;
    if (!picture) return;
    const resolved = resolveAvatar(picture, name, AppConfig.baseUrl);
    // Only a network result is passed to the image viewer; for the other kinds the tap does
    // nothing.
    if (resolved.kind !== 'network') return;
    router.push(fullImageLocation(), { urls: [resolved.value], index: 0 } satisfies FullImageExtra);
  };
  const openPermissions = async () => {
    // The fetch is awaited before the dialog opens, so the switches for stealth and moments do not
    // first appear with values that have yet to be fetched. The sheet gets the controllers as
    // listenables and follows them itself, so a saved change shows up while it stays open.
    await controller.fetchPermissions();
    void showDialog(
      () => (
        <FriendPermissionSheet
          friendId={id}
          profile={controller}
          friends={friendController}
          onChange={(permission, value) => void controller.setPermission(permission, value)}
        />
      ),
      { placement: 'bottom' },
    );
  };
  const call = async () => {
    const kind = await showActionSheet<CallKind | 'cancel'>([
      { value: 'voice', label: '语音通话', icon: <PhoneIcon size={20} /> },
      { value: 'video', label: '视频通话', icon: <VideoIcon size={20} /> },
      { value: 'cancel', label: '取消' },
    ]);
    // A null answer and the explicit cancel entry end the same way. Past this line `kind` is
    // narrowed to a `CallKind`, as `placeCall` needs.
    if (kind === null || kind === 'cancel') return;
    // The call controller is read only now, after a kind was chosen, so merely showing a profile
    // does not touch it. The name is asked for again because it may have changed while the action
    // sheet was open, and an empty avatar is turned into null.
    await placeCall(
      {
        calls: container.read(callControllerProvider),
        // Adapts the permission service to the signature `placeCall` expects. `placeCall` supplies
        // the rationale and whether the camera is needed, and this page supplies the dialogs that
        // explain the request or report its result.
        ensureDevices: (rationale, camera) =>
          container.read(mediaPermissionProvider).ensure(
            rationale,
            {
              explain: (text) =>
                screen.confirm({ title: '权限说明', text, cancelLabel: '取消', confirmLabel: '继续' }),
              tell: (text) => void showAlert('权限提示', text, '知道了'),
              shown: () => true,
            },
            { camera },
          ),
        toast: (text) => AppToast.show(text),
      },
      { id, name: controller.shownName(), avatar: controller.peerAvatar() || null },
      kind,
    );
  };

  // The relation picks the parts below. Myself gets the edit button and a card whose first row is
  // disabled, with no bottom bar. A friend gets the full card plus call and message buttons. A
  // stranger gets no card, and either the add button or the waiting notice. While `state.saving`
  // is set the bottom buttons are disabled, which keeps a second tap from starting another action.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <ProfileHeader
          user={user}
          name={name}
          onAvatar={openAvatar}
          top={
            <>
              {back}
              {relation === 'myself' ? (
                <GlassCircleButton
                  icon={<PencilIcon size={18} />}
                  label="编辑资料"
                  size={36}
                  onTap={() => router.push(mineEditLocation())}
                />
              ) : (
                <GlassCircleButton
                  icon={<MoreIcon size={18} />}
                  label="更多"
                  size={36}
                  onTap={() => router.push(friendUserMoreLocation(id))}
                />
              )}
            </>
          }
        />
        {relation !== 'stranger' ? (
          <div className={styles.card}>
            {relation === 'friend' ? (
              <SettingsRow
                title="朋友资料"
                subtitle="电话号码等资料设置。"
                onTap={() => router.push(friendRemarkLocation(id))}
              />
            ) : (
              <SettingsRow title="朋友资料" subtitle="电话号码等资料设置。" disabled />
            )}
            <MomentsStrip userId={user.id} onTap={() => router.push(squareUserLocation(id, name))} />
            {relation === 'friend' ? (
              <>
                <SettingsRow
                  title="朋友权限"
                  value="免打扰、隐身、动态"
                  onTap={() => void openPermissions()}
                />
                <SettingsRow title="来源" value="通过ID搜索添加" disabled />
              </>
            ) : null}
          </div>
        ) : null}
      </div>
      {relation === 'friend' ? (
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.outlined}
            disabled={state.saving}
            onClick={() => void call()}
          >
            <PhoneIcon size={18} />
            音视频通话
          </button>
          <button
            type="button"
            className={styles.filled}
            disabled={state.saving}
            onClick={() => void controller.openChat()}
          >
            <SpeechBubbleIcon size={18} />
            发消息
          </button>
        </div>
      ) : relation === 'stranger' ? (
        <div className={styles.bottomBar}>
          {waiting ? (
            <p className={styles.waiting}>等待对方验证</p>
          ) : (
            <button
              type="button"
              className={styles.filled}
              disabled={state.saving}
              onClick={() => router.push(friendApplyLocation(id, source))}
            >
              {state.saving ? '发送中...' : '加为好友'}
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}

interface ProfileHeaderProps {
  user: SearchUser;
  /**
   * Passed apart from `user` because the shown name can be the viewer's own remark, which is not
   * the nickname in the profile.
   */
  name: string;
  /**
   * A slot for the buttons over the cover, so the header need not know the relation that decides
   * between editing and more.
   */
  top: ReactNode;
  onAvatar: () => void;
}

function ProfileHeader({ user, name, top, onAvatar }: ProfileHeaderProps) {
  const level = shownVipLevel(user);
  // A null or empty result means there is no cover image, and only the shade is drawn.
  const background = profileBackground(user.customBackground, AppConfig.baseUrl);
  // Set by the image's error event. The image is then left out, so the browser's broken-image mark
  // does not appear over the shade.
  const [coverFailed, setCoverFailed] = useState(false);
  // Trimming makes a value of blanks count as missing: a region of two spaces becomes an empty
  // string and its line is left out. The signature is treated the same way.
  const region = user.region?.trim() ?? '';
  const signature = user.signature?.trim() ?? '';
  // Sex 0 draws ♂ and 1 draws ♀, and any other value, undefined included, draws neither. An avatar
  // frame changes two places together: the panel gets its framed style and the avatar button loses
  // its ring.
  return (
    <div className={styles.header}>
      <div className={styles.cover}>
        {background && !coverFailed ? (
          <img className={styles.coverImage} src={background} alt="" onError={() => setCoverFailed(true)} />
        ) : null}
        <div className={styles.coverShade} />
      </div>
      <div className={styles.topButtons}>{top}</div>
      <div className={user.avatarFrame ? `${styles.panel} ${styles.panelFramed}` : styles.panel}>
        <div className={styles.nameLine}>
          <VipNickname text={name} level={level} fontSize={22} baseColor="#2d3748" />
          {user.sex === 0 ? <span className={styles.male}>♂</span> : null}
          {user.sex === 1 ? <span className={styles.female}>♀</span> : null}
          <VipBadge level={level} />
          {user.status === 1 ? <span className={styles.tag}>已注销</span> : null}
          {user.isBanned ? <span className={styles.tag}>已封禁</span> : null}
        </div>
        <CopyableId id={user.accountId} fancy={user.hasFancyId} />
        {user.companyName ? <p className={styles.line}>企业：{user.companyName}</p> : null}
        {region ? <p className={styles.line}>地域：{region}</p> : null}
        {signature ? <p className={styles.signature}>签名：{signature}</p> : null}
      </div>
      <button
        type="button"
        className={user.avatarFrame ? styles.avatar : `${styles.avatar} ${styles.avatarRing}`}
        aria-label="查看头像"
        onClick={onAvatar}
      >
        <HeadImage
          url={user.headImageThumb ?? user.headImage}
          name={name}
          size={68}
          frame={user.avatarFrame}
          animateFrame
        />
      </button>
    </div>
  );
}

/** The user's latest post images; loaded once, silent when the load fails. */
function MomentsStrip({ userId, onTap }: { userId: string; onTap: () => void }) {
  const square = useRead(squareApiProvider);
  // Starts empty and stays so after a failed first load, so the row is still there to tap, just
  // without thumbnails.
  const [images, setImages] = useState<readonly string[]>([]);
  useEffect(() => {
    // Without an id there is nobody to ask for, so no request is sent.
    if (!userId) return;
    // Belongs to one run of the effect. If `userId` changes from A to B while A's request is under
    // way, the cleanup clears A's flag and its late answer cannot overwrite B's images.
    let live = true;
    // The page size limits posts, not pictures; `momentImages` turns those posts into the urls
    // shown. The second handler swallows a rejected request, which would otherwise surface as an
    // unhandled rejection.
    square.listUserPosts(userId, { pageSize: 10 }).then(
      (posts) => live && setImages(momentImages(posts)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [square, userId]);
  // The url doubles as the React key, so the list from `momentImages` has to be free of repeats.
  return (
    <SettingsRow
      title="动态"
      trailing={
        <span className={styles.moments}>
          {images.map((url) => (
            <MomentThumb key={url} url={url} />
          ))}
        </span>
      }
      onTap={onTap}
    />
  );
}

/**
 * Each thumbnail keeps its own failure flag, so one broken picture does not affect its neighbours.
 */
function MomentThumb({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // The replacement has the same class as the image, so a failed picture still keeps its place in
  // the strip.
  return failed ? (
    <span className={styles.thumb} />
  ) : (
    <img className={styles.thumb} src={url} alt="" onError={() => setFailed(true)} />
  );
}
