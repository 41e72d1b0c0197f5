/*
 * Builds a fake `ChatMediaDeps` whose answers come from a script that tests can still change after
 * building, since the fakes read it when called. Steps are written as lines to the caller's
 * journal, so one array shows the order of permission questions, pickers, calls and toasts.
 * Refused calls share a single `error` value, which `attempt` sets, the getter reads and
 * `clearError` resets.
 */
import { FakeMediaAccess } from '@/platform/mediaPermission/FakeMediaAccess';
import type { WebrtcGroupInfo } from '@/features/rtc/index';
import type { CallMemberPickerRequest, ChatMediaDeps, ImageSource } from './MediaPanelActions';

/** What the fake pickers and calls answer; tests change it before they act. */
export interface MediaScript {
  permitted: boolean;
  image: Blob | null;
  file: File | null;
  groupInfo: WebrtcGroupInfo | Error;
  /** The ids the member sheet starts with, or null to close it. */
  pickedMembers: readonly string[] | null;
  /** The refusal each call attempt leaves, in turn; null when it went ahead. */
  callErrors: (string | null)[];
}

/** The media panel's outside world, writing every step to the journal. */
export function fakeChatMedia(journal: string[]) {
  // With these defaults a new group call stops at the toast asking for one more member, since
  // `pickedMembers` is empty and `startGroupCall` wants at least two ids. The image is a plain
  // Blob, not a File, so `pickImage` makes up its name from the clock.
  const script: MediaScript = {
    permitted: true,
    image: new Blob(['png'], { type: 'image/png' }),
    file: new File(['pdf'], '报告.pdf'),
    groupInfo: { isChating: false, userInfos: [] },
    pickedMembers: [],
    callErrors: [],
  };
  const cameraAccess = new FakeMediaAccess(journal);
  let error: string | null = null;
  const attempt = (line: string) => {
    journal.push(line);
    // A null entry or a used-up queue leaves `error` as it was: with ['busy', null] the second
    // call still reads 'busy' unless `clearError` ran in between.
    error = script.callErrors.shift() ?? error;
    return Promise.resolve();
  };
  const media: ChatMediaDeps = {
    permission: {
      ensure: (rationale, _prompt, { camera = false } = {}) => {
        // Four characters are enough to tell the rationales apart: '视频通话', '语音通话' and '群通话需'.
        journal.push(`ensure camera=${camera} ${rationale.slice(0, 4)}`);
        return Promise.resolve(script.permitted);
      },
    },
    prompt: { explain: () => Promise.resolve(true), tell: (text) => journal.push(`tell ${text}`) },
    cameraAccess,
    calls: {
      // A getter, because `error` changes after this object is built; a plain property would stay
      // null.
      get error() {
        return error;
      },
      clearError: () => {
        error = null;
      },
      startOutgoing: (avatar, name, peerId, video) =>
        attempt(`startOutgoing avatar=${avatar} name=${name} peer=${peerId} video=${video}`),
      fetchGroupInfo: (groupId) => {
        journal.push(`fetchGroupInfo ${groupId}`);
        const info = script.groupInfo;
        return info instanceof Error ? Promise.reject(info) : Promise.resolve(info);
      },
      joinGroupCall: (groupId, name, participants) =>
        attempt(`joinGroupCall ${groupId} ${name} ${participants.map((p) => p.id).join(',')}`),
      startGroupOutgoing: (groupId, name, participants) =>
        attempt(`startGroupOutgoing ${groupId} ${name} ${JSON.stringify(participants)}`),
    },
    pickers: {
      pickImage: (source: ImageSource) => {
        journal.push(`pickImage ${source}`);
        return Promise.resolve(script.image);
      },
      pickFile: () => {
        journal.push('pickFile');
        return Promise.resolve(script.file);
      },
      pickCallMembers: ({ members, selfId }: CallMemberPickerRequest) => {
        journal.push(`pickCallMembers self=${selfId} of ${members.map((m) => m.userId).join(',')}`);
        return Promise.resolve(script.pickedMembers);
      },
    },
    toast: (text) => journal.push(`toast ${text}`),
    openFavorites: () => journal.push('openFavorites'),
    openSystemSettings: () => journal.push('openSystemSettings'),
    profile: () => ({ id: '1', userName: 'alice', nickName: null, headImage: '/me.png' }),
  };
  return { media, script, cameraAccess };
}
