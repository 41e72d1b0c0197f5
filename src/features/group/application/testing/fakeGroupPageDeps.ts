/*
 * Builds the group pages' dependencies for tests, with sample records and one shared journal of
 * calls. A test passes the api answers it cares about and a signed-in id, runs a controller, then
 * compares the journal. Since api, storage, chat, dialogs and navigation all write to the same
 * array, the order across them can be checked too.
 */
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import type { GroupApi } from '@/features/group/data/GroupApi';
import { GroupInfo } from '@/features/group/models/GroupInfo';
import { GroupMember } from '@/features/group/models/GroupMember';
import type { GroupPageDeps } from '../GroupPageDeps';

/** A group the tests open: 501, owned by 10001. */
export const group501 = (fields: Record<string, unknown> = {}) =>
  GroupInfo.fromJson({ id: 501, name: '周末爬山', ownerId: 10001, notice: '旧公告', ...fields });

/**
 * Fields are spread last, so they override the defaults. Ids are numbers here, as in the server's
 * JSON, while the records built from them carry text ids.
 */
export const memberOf = (userId: number, fields: Record<string, unknown> = {}) =>
  GroupMember.fromJson({ userId, nickName: `用户${userId}`, ...fields });

/** The owner 10001, the manager 10002, the plain member 10003. */
export const threeMembers = () => [memberOf(10001), memberOf(10002, { isManager: true }), memberOf(10003)];

/**
 * Each answer keeps the signature of the real method, so a fake that no longer fits fails the type
 * check.
 */
type ApiAnswers = { [K in keyof GroupApi]?: GroupApi[K] };

/**
 * The page's collaborators as fakes that write every call into one journal. An api call that no
 * answer is given for answers nothing; answers given override it. Dialogs answer what
 * `confirmAnswer` and `actionAnswer` hold.
 */
export function fakeGroupPageDeps(answers: ApiAnswers = {}, selfId = '10001') {
  const journal: string[] = [];
  const note = (entry: string) => journal.push(entry);
  // Handed to the test as dialogs and read when a dialog opens, so an answer can be changed after
  // the controller is built. The null means a sheet closed without a choice.
  const state = { confirmAnswer: true, actionAnswer: null as string | null };
  // The proxy answers to whatever method name is asked for, so the api's methods need no listing
  // here.
  const api = new Proxy({} as GroupApi, {
    get: (_target, name: string) => {
      const answer = answers[name as keyof GroupApi] as ((...args: unknown[]) => unknown) | undefined;
      return async (...args: unknown[]) => {
        // Noted before the answer runs, so a call that is then refused still shows in the journal.
        note(`api.${name} ${JSON.stringify(args)}`);
        return answer ? answer(...args) : undefined;
      };
    },
  });
  const deps: GroupPageDeps = {
    ...fakeScreenDeps(journal, {
      // A getter, because a plain value would be fixed at the moment the fakes are made.
      get confirm() {
        return state.confirmAnswer;
      },
    }),
    api,
    groups: {
      // void drops the new array length that push returns, leaving the promise without a value.
      addGroup: async (group) => void note(`groups.addGroup ${group.id}`),
      removeGroup: async (id) => void note(`groups.removeGroup ${id}`),
    },
    chat: {
      openChat: async (name, id, type, head) => void note(`chat.openChat ${name} ${id} ${type} ${head}`),
      updateConversationFlags: async (key, flags) => void note(`chat.flags ${key} ${JSON.stringify(flags)}`),
      moveTop: async (key) => void note(`chat.moveTop ${key}`),
      cleanMessage: async (key) => void note(`chat.clean ${key}`),
      updateFromGroup: async (id, head, name) => void note(`chat.updateFromGroup ${id} ${head} ${name}`),
    },
    chatApi: { deleteChat: async (id, kind) => void note(`chatApi.deleteChat ${id} ${kind}`) },
    selfId: () => selfId,
    chooseAction: async <T extends string>(entries: readonly { value: T; label: string }[]) => {
      note(`sheet ${entries.map((e) => e.label).join('/')}`);
      return state.actionAnswer as T | null;
    },
  };
  return { deps, journal, dialogs: state };
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
