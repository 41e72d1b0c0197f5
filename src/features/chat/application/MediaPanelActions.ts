import { AppLogger } from '@/core/logging/AppLogger';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { GroupMember } from '@/features/group/index';
import type { CallController, WebrtcUserInfo } from '@/features/rtc/index';
import type { MediaAccess } from '@/platform/mediaPermission/MediaAccess';
import {
  deniedText,
  type MediaPermission,
  type PermissionPrompt,
} from '@/platform/mediaPermission/MediaPermission';
import type { Conversation } from '../models/Conversation';
import { ConversationType } from '../models/conversationKey';
import type { ChatController } from './ChatController';

const TAG = 'MediaPanel';
const VIDEO_CALL_RATIONALE =
  '视频通话需要使用麦克风和相机，仅在您发起视频通话后使用。拒绝后仍可继续聊天，应用不会退出。';
const VOICE_CALL_RATIONALE =
  '语音通话需要使用麦克风，仅在您发起通话后使用。拒绝后仍可继续聊天，应用不会退出。';
const GROUP_CALL_RATIONALE =
  '群通话需要使用麦克风，仅在您发起或加入通话后使用。拒绝后仍可继续聊天，应用不会退出。';
const GROUP_CALL_NAME = '群通话';

export type ImageSource = 'gallery' | 'camera';

/** What the member picker of a new group call starts from. */
export interface CallMemberPickerRequest {
  readonly members: readonly GroupMember[];
  /** The user's own id: checked, and cannot be unchecked. */
  readonly selfId: string;
}

/** The pickers the page shows; each resolves with null when the user backed out. */
export interface MediaPickers {
  readonly pickImage: (source: ImageSource) => Promise<Blob | null>;
  readonly pickFile: () => Promise<File | null>;
  /** The checked ids, the user's first; null when the sheet was closed without starting. */
  readonly pickCallMembers: (request: CallMemberPickerRequest) => Promise<readonly string[] | null>;
}

/** The signed-in user as a call participant needs it. */
export interface CallerProfile {
  readonly id: string;
  readonly userName: string;
  readonly nickName: string | null;
  readonly headImage: string | null;
}

/** What the panel's items reach beyond the chat: devices, calls, pickers and the page's messages. */
export interface ChatMediaDeps {
  readonly permission: Pick<MediaPermission, 'ensure'>;
  /** The page's dialog and message around the permission questions. */
  readonly prompt: Omit<PermissionPrompt, 'shown'>;
  readonly cameraAccess: MediaAccess;
  readonly calls: Pick<
    CallController,
    'error' | 'clearError' | 'startOutgoing' | 'fetchGroupInfo' | 'joinGroupCall' | 'startGroupOutgoing'
  >;
  readonly pickers: MediaPickers;
  readonly toast: (text: string) => void;
  readonly openFavorites: () => void;
  /** Where the user can grant the camera; a browser can only say so. */
  readonly openSystemSettings: () => void;
  readonly profile: () => CallerProfile | null;
}

export interface MediaPanelDeps {
  readonly media: ChatMediaDeps;
  readonly conversation: () => Conversation | null;
  readonly members: () => readonly GroupMember[];
  readonly loadMembers: () => Promise<void>;
  readonly chat: Pick<ChatController, 'sendImage' | 'sendFile'>;
  readonly closePanel: () => void;
  readonly afterSend: () => void;
  /** Whether the chat box is still shown. */
  readonly shown: () => boolean;
}

/** The media panel's items: photos, files and calls. */
export class MediaPanelActions {
  constructor(private readonly deps: MediaPanelDeps) {}

  /** Asks for the microphone (and the camera) with the page's dialog. */
  ensureDevices(rationale: string, camera = false): Promise<boolean> {
    const { permission, prompt } = this.deps.media;
    return permission.ensure(rationale, { ...prompt, shown: this.deps.shown }, { camera });
  }

  async pickImage(source: ImageSource): Promise<void> {
    const conversation = this.deps.conversation();
    if (conversation === null) return;
    const { media } = this.deps;
    if (source === 'camera') {
      const camera = await this.cameraGranted();
      if (camera === 'refused') {
        media.toast('请允许相机权限后再拍摄');
        media.openSystemSettings();
      }
      if (camera !== 'granted') return;
    }
    const image = await media.pickers.pickImage(source);
    if (image === null || !this.deps.shown()) return;
    const name = image instanceof File ? image.name : `photo_${Date.now()}.jpg`;
    await this.sendPicked(image, name, (path) => this.deps.chat.sendImage(conversation, path));
  }

  async pickFile(): Promise<void> {
    const conversation = this.deps.conversation();
    if (conversation === null) return;
    const file = await this.deps.media.pickers.pickFile();
    if (file === null || !this.deps.shown()) return;
    await this.sendPicked(file, file.name, (path) =>
      this.deps.chat.sendFile(conversation, path, file.name, file.size),
    );
  }

  /** A call with the peer of a one-to-one chat. */
  async startCall(video: boolean): Promise<void> {
    const conversation = this.deps.conversation();
    if (conversation === null || conversation.type !== ConversationType.private) return;
    const rationale = video ? VIDEO_CALL_RATIONALE : VOICE_CALL_RATIONALE;
    if (!(await this.ensureDevices(rationale, video)) || !this.deps.shown()) return;
    const { calls } = this.deps.media;
    calls.clearError();
    await calls.startOutgoing(
      conversation.headImage === '' ? null : conversation.headImage,
      conversation.showName === '' ? conversation.targetId : conversation.showName,
      conversation.targetId,
      video,
    );
    this.showCallError();
  }

  /** Joins the group's running call, or starts one with the members the user picks. */
  async startGroupCall(): Promise<void> {
    const conversation = this.deps.conversation();
    if (conversation === null || conversation.type !== ConversationType.group) return;
    if (!(await this.ensureDevices(GROUP_CALL_RATIONALE)) || !this.deps.shown()) return;
    const { calls, toast } = this.deps.media;
    const groupId = conversation.targetId;
    const groupName = conversation.showName === '' ? GROUP_CALL_NAME : conversation.showName;
    calls.clearError();
    try {
      const info = await calls.fetchGroupInfo(groupId);
      if (info.isChating) {
        await calls.joinGroupCall(groupId, groupName, info.userInfos);
        this.showCallError();
        return;
      }
    } catch (error) {
      AppLogger.w(TAG, 'group call lookup failed', error);
      toast(extractErrorMessage(error));
      return;
    }
    if (this.deps.members().length === 0) await this.loadMembersQuietly();
    if (!this.deps.shown()) return;
    const selfId = this.deps.media.profile()?.id ?? '';
    const picked = await this.deps.media.pickers.pickCallMembers({ members: this.deps.members(), selfId });
    if (picked === null || !this.deps.shown()) return;
    if (picked.length <= 1) {
      toast('请至少再选择一名成员');
      return;
    }
    calls.clearError();
    await calls.startGroupOutgoing(groupId, groupName, this.participants(picked, selfId));
    this.showCallError();
  }

  private participants(ids: readonly string[], selfId: string): WebrtcUserInfo[] {
    const profile = this.deps.media.profile();
    const members = this.deps.members();
    return ids.map((id) => {
      if (id === selfId) {
        const nickName = profile?.nickName || profile?.userName || '我';
        return participant(id, nickName, profile?.headImage ?? null);
      }
      const member = members.find((m) => m.userId === id);
      return participant(id, member?.showNickName ?? id, member?.headImage ?? null);
    });
  }

  /** Whether the camera may be used now; a camera the browser reports denied is said at once. */
  private async cameraGranted(): Promise<'granted' | 'denied' | 'refused'> {
    const { cameraAccess, prompt } = this.deps.media;
    const grant = await cameraAccess.grant('camera');
    if (grant === 'denied') {
      prompt.tell(deniedText(['camera']));
      return 'denied';
    }
    return grant === 'granted' || (await cameraAccess.request('camera')) ? 'granted' : 'refused';
  }

  /**
   * The panel closes before the send starts: the local copy is in the list from its first step on,
   * and a second tap on the panel could only send a second copy. The picked file stays registered:
   * the upload reads it from there, possibly after the send was queued behind others.
   */
  private async sendPicked(blob: Blob, name: string, send: (path: string) => Promise<void>): Promise<void> {
    const path = localMediaRegistry.register(blob, name);
    this.deps.closePanel();
    try {
      await send(path);
    } catch (error) {
      AppLogger.w(TAG, 'send failed', error);
      return;
    }
    if (this.deps.shown()) this.deps.afterSend();
  }

  private showCallError(): void {
    const error = this.deps.media.calls.error;
    if (error) this.deps.media.toast(error);
  }

  private async loadMembersQuietly(): Promise<void> {
    try {
      await this.deps.loadMembers();
    } catch (error) {
      AppLogger.w(TAG, 'load members failed', error);
    }
  }
}

function participant(id: string, nickName: string, headImage: string | null): WebrtcUserInfo {
  return { id, nickName, headImage, isCamera: false, isMicroPhone: true, isShareScreen: false };
}
