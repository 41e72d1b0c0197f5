import type { AxiosInstance } from 'axios';
import { idToString } from '@/core/id/idUtils';
import { idTextOr } from '@/core/id/serverIds';
import type { JsonObject } from '@/core/json/jsonReaders';
import { unwrapData } from '@/core/network/envelope';
import { apiGet } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { ChatMessage } from '../models/ChatMessage';
import { bodyId, pathSegment, requireObject } from '@/core/network/answerParts';

export type ChatKind = 'private' | 'group' | 'system';

/** How long a send's answer is still taken in. */
const LATE_SEND_ANSWER_MS = 120_000;

/** The server's message endpoints. Every call goes through the shared client and its envelope. */
export class ChatApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Posts a one-to-one message; gives the server's stored copy. */
  sendPrivate(body: JsonObject): Promise<ChatMessage> {
    return this.send('/message/private/send', body);
  }

  sendGroup(body: JsonObject): Promise<ChatMessage> {
    return this.send('/message/group/send', body);
  }

  /**
   * A send's answer is awaited longer than other requests: the sender stops waiting after the usual
   * time-out and shows the message failed, and an answer that still comes then shows it sent.
   */
  private async send(path: string, body: JsonObject): Promise<ChatMessage> {
    return unwrapData(await this.http.post(path, body, { timeout: LATE_SEND_ANSWER_MS }), toMessage);
  }

  /** Gives the server's recall command for the message. */
  async recallPrivate(id: string): Promise<ChatMessage> {
    return unwrapData(await this.http.delete(`/message/private/recall/${pathSegment(id)}`), toMessage);
  }

  async recallGroup(id: string): Promise<ChatMessage> {
    return unwrapData(await this.http.delete(`/message/group/recall/${pathSegment(id)}`), toMessage);
  }

  loadPrivateOffline(minId: string): Promise<ChatMessage[]> {
    return apiGet(this.http, '/message/private/loadOfflineMessage', toMessages, { minId });
  }

  loadGroupOffline(minId: string): Promise<ChatMessage[]> {
    return apiGet(this.http, '/message/group/loadOfflineMessage', toMessages, { minId });
  }

  loadSystemOffline(minSeqNo: string): Promise<ChatMessage[]> {
    return apiGet(this.http, '/message/system/loadOfflineMessage', toMessages, { minSeqNo });
  }

  async markPrivateReaded(friendId: string, messageId: string): Promise<void> {
    await this.http.put('/message/private/readed', undefined, { params: { friendId, messageId } });
  }

  async markGroupReaded(groupId: string, messageId: string): Promise<void> {
    await this.http.put('/message/group/readed', undefined, { params: { groupId, messageId } });
  }

  async markSystemReaded(maxSeqNo: string): Promise<void> {
    await this.http.put('/message/system/readed', undefined, { params: { maxSeqNo } });
  }

  /** The highest own message id the friend has read; 0 when the answer is no integer. */
  privateMaxReadedId(friendId: string): Promise<string> {
    return apiGet(this.http, '/message/private/maxReadedId', toReadMark, { friendId });
  }

  /** The ids of the members who have read a group message. */
  findGroupReadedUsers(groupId: string, messageId: string): Promise<string[]> {
    return apiGet(
      this.http,
      '/message/group/findReadedUsers',
      (data) => (Array.isArray(data) ? data.map(idToString) : []),
      { groupId, messageId },
    );
  }

  /** The body of a system notice: `richText`, `contentType` and `externLink`. */
  systemContent(id: string): Promise<JsonObject> {
    return apiGet(this.http, '/message/system/content', (data) => ({ ...requireObject(data) }), { id });
  }

  /** Deletes a chat on the server; the id goes as a number when it is one. */
  async deleteChat(chatId: string, kind: ChatKind): Promise<void> {
    await this.http.delete(`/message/${kind}/deleteChat`, {
      data: { chatId: bodyId(chatId) },
    });
  }
}

export const chatApiProvider = provider('chatApi', (ref) => new ChatApi(ref.watch(httpClientProvider)));

function toMessage(data: unknown): ChatMessage {
  return ChatMessage.fromJson({ ...requireObject(data) });
}

/** A list of messages; anything but a list is none, an element that is no object fails the read. */
function toMessages(data: unknown): ChatMessage[] {
  return Array.isArray(data) ? data.map(toMessage) : [];
}

function toReadMark(data: unknown): string {
  return idTextOr(data, '0');
}
