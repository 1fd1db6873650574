import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { find } from '../framework/registry';
import { TextInputController } from '../framework/text_input';
import { AppDate, tryParseDateTime } from '../models/app_date';
import { UserModel } from '../models/user_model';
import { ApiHandlerService, type ApiReply } from '../services/api_handler_service';
import { SecureStorageService } from '../services/secure_storage_service';
import type { ChatEvent } from '../services/websocket_serice';
import { UserController } from './user_controller';

/** A chat message: "sender_id" (number), "message" (text), "time" (ISO-8601), and whatever else the backend sent. */
export type ChatMessage = Record<string, unknown>;

export interface ChatApi {
  get(path: string): Promise<ApiReply>;
  post(path: string, body: Record<string, unknown>): Promise<ApiReply>;
}

export interface ChatStore {
  getValue(key: string): Promise<string | null>;
  setValue(key: string, value: string): Promise<void>;
}

export interface CurrentUser {
  readonly currentUser: UserModel | null;
}

export const CHAT_CHANNEL_PREFIX = 'private-chat-message.';
const SAFE_ID = /^[A-Za-z0-9_-]+$/;
/** How far apart a message's time on the phone and on the server may be and still be one message. */
const SAME_MESSAGE_MS = 5 * 60_000;

const cacheKey = (id: string) => 'chat_' + id;
const sameNumber = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && a !== '' && Number(a) === Number(b);
const instant = (time: unknown) =>
  typeof time === 'string' ? (tryParseDateTime(time)?.epochMs ?? null) : null;

/** Whether two records are the same message: by id when both have one, else by sender, text and time. */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a.id != null && b.id != null) return a.id === b.id;
  if (!sameNumber(a.sender_id, b.sender_id) || a.message !== b.message) return false;
  if (a.time === b.time) return true;
  const ta = instant(a.time);
  const tb = instant(b.time);
  return ta !== null && tb !== null && Math.abs(ta - tb) <= SAME_MESSAGE_MS;
}

/** The server's history, then the local records it does not hold yet (each server record matches once). */
export function mergeHistory(local: readonly ChatMessage[], server: readonly ChatMessage[]): ChatMessage[] {
  const unmatched = [...server];
  const extra: ChatMessage[] = [];
  for (const record of local) {
    const at = unmatched.findIndex((s) => sameMessage(record, s));
    if (at >= 0) unmatched.splice(at, 1);
    else extra.push(record);
  }
  return [...server, ...extra];
}

function decodeList(text: string | null): ChatMessage[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isRecord) : null;
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is ChatMessage => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One one-to-one conversation: the other party, the conversation id, the history (cached in
 * encrypted storage under "chat_<id>" and merged with the server's), and sending with an
 * optimistic entry that a refusal takes back.
 */
export class ChatController {
  receiver: UserModel | null = null;
  messages: ChatMessage[] = [];
  conversationId = '';
  readonly messageTextController = new TextInputController();
  /** A conversation look-up is under way: a second tap waits for it. */
  isOpening = false;
  /** Counts closed visits, so a reply that comes after its page closed changes nothing on screen. */
  private visit = 0;
  /** Cache reads and writes run one after another, so a later write never lands first. */
  private cacheQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly apiService: ChatApi = new ApiHandlerService(),
    readonly secureStorage: ChatStore = new SecureStorageService(),
    readonly userController: CurrentUser = find(UserController),
  ) {
    makeAutoObservable<ChatController, 'visit' | 'cacheQueue'>(
      this,
      {
        apiService: false,
        secureStorage: false,
        userController: false,
        messageTextController: false,
        receiver: observableRef,
        messages: observableRef,
        visit: false,
        cacheQueue: false,
      },
      { autoBind: true },
    );
  }

  get channelName(): string {
    return CHAT_CHANNEL_PREFIX + this.conversationId;
  }

  setChatData(args: unknown): void {
    const receiver = isRecord(args) ? args.receiver : undefined;
    this.receiver = receiver instanceof UserModel ? receiver : null;
  }

  /** Looks up the pair's conversation; true when an id came back (its history is loaded then). */
  async fetchConversationId(senderId: number | null, receiverId: number): Promise<boolean> {
    if (this.isOpening) return false;
    this.isOpening = true;
    this.conversationId = '';
    try {
      const reply = await this.apiService.post('user/chat/conversation', {
        sender_id: senderId,
        receiver_id: receiverId,
      });
      const data = reply.success === true && isRecord(reply.data) ? reply.data : null;
      const id = data?.conversation_id;
      if (typeof id !== 'string' || !SAFE_ID.test(id)) {
        if (data) debugPrint('Conversation id refused: ' + JSON.stringify(id));
        return false;
      }
      runInAction(() => (this.conversationId = id));
      await this.fetchMessages();
      return true;
    } finally {
      runInAction(() => (this.isOpening = false));
    }
  }

  /** Shows the cached history at once, then merges the server's into it and caches the result. */
  async fetchMessages(): Promise<void> {
    const id = this.conversationId;
    const visit = this.visit;
    if (!SAFE_ID.test(id)) return;
    const cached = decodeList(await this.queued(() => this.secureStorage.getValue(cacheKey(id))));
    const current = () => id === this.conversationId && visit === this.visit;
    if (!current()) return;
    if (cached !== null) this.setMessages(cached);
    const reply = await this.apiService.get(`chat/${id}/messages`);
    if (!current()) return;
    if (reply.success === true && Array.isArray(reply.data)) {
      const merged = mergeHistory(this.messages, reply.data.filter(isRecord));
      this.setMessages(merged);
      await this.writeCache(id, merged);
    } else if (cached === null) {
      this.setMessages([]);
    }
  }

  /** Sends with an optimistic entry; a refusal takes exactly that entry back, here and in the cache. */
  async sendMessage(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    const user = this.userController.currentUser;
    const id = this.conversationId;
    if (!user || !SAFE_ID.test(id)) return false;
    const record: ChatMessage = {
      sender_id: user.id,
      message: text,
      time: AppDate.now().toIso8601String(),
    };
    this.setMessages([...this.messages, record]);
    await this.writeCache(id, this.messages);
    const reply = await this.apiService.post(`user/chat/${id}/send`, { sender_id: user.id, message: text });
    if (reply.success === true) return true;
    this.setMessages(this.messages.filter((m) => m !== record));
    await this.queued(async () => {
      const stored = decodeList(await this.secureStorage.getValue(cacheKey(id)));
      const at =
        stored?.findIndex((m) => m.id == null && sameMessage(m, record) && m.time === record.time) ?? -1;
      if (stored && at >= 0) {
        stored.splice(at, 1);
        await this.secureStorage.setValue(cacheKey(id), JSON.stringify(stored));
      }
    });
    return false;
  }

  /**
   * A live event: kept only when it is for this conversation's channel and from the receiver
   * (the user's own messages come back too). It is cached at once.
   */
  async receiveLive(event: ChatEvent, channel: string | null): Promise<void> {
    const id = this.conversationId;
    if (!SAFE_ID.test(id) || channel !== CHAT_CHANNEL_PREFIX + id) return;
    const from = this.receiver;
    const me = this.userController.currentUser;
    if (!from || !sameNumber(event.sender_id, from.id) || (me && sameNumber(event.sender_id, me.id))) return;
    if (typeof event.message !== 'string') return;
    const record: ChatMessage = {
      sender_id: event.sender_id,
      message: event.message,
      time: AppDate.now().toIso8601String(),
    };
    this.setMessages([...this.messages, record]);
    await this.writeCache(id, this.messages);
  }

  /** The page closes: a non-empty history goes to the cache, then the list is emptied. */
  async clearandUpdate(): Promise<void> {
    this.visit++;
    const id = this.conversationId;
    const list = this.messages;
    if (list.length > 0 && SAFE_ID.test(id)) await this.writeCache(id, list);
    this.setMessages([]);
  }

  setMessages(list: ChatMessage[]): void {
    this.messages = list;
  }

  private writeCache(id: string, list: readonly ChatMessage[]): Promise<void> {
    const text = JSON.stringify(list);
    return this.queued(() => this.secureStorage.setValue(cacheKey(id), text));
  }

  private queued<T>(step: () => Promise<T>): Promise<T> {
    const run = this.cacheQueue.then(step, step);
    this.cacheQueue = run.catch(() => undefined);
    return run;
  }
}
