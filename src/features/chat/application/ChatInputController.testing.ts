import { deferred } from '../../../../tests/support/deferred';
import { GroupMember } from '@/features/group/index';
import { Conversation } from '../models/Conversation';
import type { OutgoingExtras } from './outgoingMessages';
import { FakeAudioRecorder } from '@/platform/audioRecorder/FakeAudioRecorder';
import type { ChatInputDeps } from './ChatInputController';
import { fakeChatMedia } from './MediaPanelActions.testing';

export const INPUT_SELF_ID = '1';

export const inputMember = (userId: string, name: string, headImage: string | null = null) =>
  new GroupMember(userId, name, headImage, 0, 0, null, false, false, false);

/** A group of five: the user, then four others whose names share letters. */
export const inputGroupMembers = [
  inputMember(INPUT_SELF_ID, '我自己'),
  inputMember('7', 'Bob'),
  inputMember('8', 'amy'),
  inputMember('9', 'bobby'),
  inputMember('10', '小林'),
];

const describeExtras = ({ quoteMessage, atUserIds, receipt }: OutgoingExtras) =>
  `quote=${quoteMessage?.id ?? '-'} at=${JSON.stringify(atUserIds)} receipt=${receipt}`;

export interface FakeInputOptions {
  readonly isGroup?: boolean;
  /** The members the chat box holds at the start; the fetch brings the whole group. */
  readonly members?: readonly GroupMember[];
  readonly name?: string;
  readonly headImage?: string;
}

/**
 * The chat box as the input area sees it, writing every call to the journal. The member fetch
 * and the draft write wait until the test lets them go.
 */
export function fakeInputDeps(
  journal: string[],
  { isGroup = true, members = inputGroupMembers, name = '测试群', headImage = '' }: FakeInputOptions = {},
) {
  const conversation = Conversation.create(name, '300', isGroup ? 2 : 1, headImage);
  let shownMembers = members;
  const fetched = deferred();
  let draftGate: Promise<void> = Promise.resolve();
  const { media, script, cameraAccess } = fakeChatMedia(journal);
  const recorder = new FakeAudioRecorder(journal);
  /** Sends of pictures and files, held until the test lets them go when `holdSends` was called. */
  let sendGate: Promise<void> = Promise.resolve();
  const deps: ChatInputDeps = {
    convKey: conversation.key,
    isGroup,
    selfId: INPUT_SELF_ID,
    conversation: () => conversation,
    members: () => shownMembers,
    loadMembers: async () => {
      journal.push('loadMembers');
      await fetched.promise;
      shownMembers = inputGroupMembers;
    },
    chat: {
      setDraftText: async (key, text) => {
        journal.push(`draft ${key} "${text}"`);
        await draftGate;
      },
      sendText: async (target, text, extras = {}) => {
        journal.push(`sendText ${target.key} "${text}" ${describeExtras(extras)}`);
      },
      sendSticker: async (target, receipt, sticker) => {
        journal.push(`sendSticker ${target.key} ${sticker.name} receipt=${receipt}`);
      },
      sendImage: async (target) => {
        journal.push(`sendImage ${target.key}`);
        await sendGate;
      },
      sendFile: async (target, _path, name, size) => {
        journal.push(`sendFile ${target.key} ${name} ${size}`);
        await sendGate;
      },
      sendAudio: async (target, seconds) => {
        journal.push(`sendAudio ${target.key} ${seconds}s`);
      },
    },
    afterSend: () => journal.push('afterSend'),
    media,
    recorder,
  };
  return {
    deps,
    conversation,
    /** Lets the member fetch finish and the work waiting on it run. */
    membersArrive: async () => {
      fetched.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    holdDraft: (gate: Promise<void>) => {
      draftGate = gate;
    },
    holdSends: (gate: Promise<void>) => {
      sendGate = gate;
    },
    media: script,
    cameraAccess,
    recorder,
  };
}
