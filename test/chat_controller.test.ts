// The chat controller with a fake REST client and a memory store: the cached history merged
// with the server's, the optimistic send and its removal, refused ids, and late replies.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatController, mergeHistory, type ChatApi } from '../src/controllers/chat_controller';
import { UserModel } from '../src/models/user_model';
import type { ApiReply } from '../src/services/api_handler_service';

const user = (id: number, name: string) =>
  UserModel.fromJson({
    id,
    name,
    country_code: '+91',
    mobile_number: '90000000' + id,
    invite_code: 'X' + id,
    account: { id, user_id: id, balance: 0, bonus: 0, winning: 0 },
  });
const me = user(1, 'Me');
const them = user(2, 'Them');

/**
 * Answers each path with what the test prepared and records every call, including those nobody
 * prepared an answer for.
 */
class FakeApi implements ChatApi {
  calls: { method: string; path: string; body?: unknown }[] = [];
  private answers = new Map<string, () => Promise<ApiReply>>();
  /**
   * Takes a fixed reply or a function that makes one. A later call for the same path replaces the
   * earlier answer, which lets tests override what open() sets.
   */
  on(path: string, answer: ApiReply | (() => Promise<ApiReply>)) {
    this.answers.set(path, typeof answer === 'function' ? answer : async () => answer);
  }
  private answer(path: string) {
    // An unprepared path gets a refusal instead of a throw, as a failed request would.
    return this.answers.get(path)?.() ?? Promise.resolve({ success: false, error: 'none' });
  }
  get(path: string) {
    this.calls.push({ method: 'GET', path });
    return this.answer(path);
  }
  post(path: string, body: Record<string, unknown>) {
    this.calls.push({ method: 'POST', path, body });
    return this.answer(path);
  }
}

/** A reply the test sends when it wants to. */
function held() {
  // The executor runs at once, so release is set by the time it is returned. Until the test calls
  // it, the controller stays waiting on this reply.
  let release!: (reply: ApiReply) => void;
  const reply = new Promise<ApiReply>((r) => (release = r));
  return { answer: () => reply, release };
}

const store = new Map<string, string>();
const memory = {
  // A missing key reads as null, not undefined.
  getValue: async (k: string) => store.get(k) ?? null,
  setValue: async (k: string, v: string) => void store.set(k, v),
};
/**
 * Reads the stored text directly, past the controller. Without an entry it parses the word null
 * and returns null.
 */
const cached = (id = '41') => JSON.parse(store.get('chat_' + id) ?? 'null') as unknown;
/**
 * A timer fires only after the promise callbacks already queued have run, so one tick lets the
 * controller get through its store reads and writes up to a held reply.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let api: FakeApi;
let chat: ChatController;
beforeEach(() => {
  store.clear();
  api = new FakeApi();
  // A new controller for each test, so no conversation id or message list carries over.
  chat = new ChatController(api, memory, { currentUser: me });
  chat.setChatData({ receiver: them });
});

/**
 * Opens a conversation with an empty server history. Tests that need another history set their
 * answer after this call, since it would overwrite an earlier one.
 */
async function open(id = '41') {
  api.on('user/chat/conversation', { success: true, data: { conversation_id: id } });
  api.on(`chat/${id}/messages`, { success: true, data: [] });
  expect(await chat.fetchConversationId(me.id, them.id)).toBe(true);
}

describe('history', () => {
  it('shows the cache at once, then merges the server history into it and caches the result', async () => {
    const sentHere = { sender_id: 1, message: 'sent here', time: '2025-03-01T10:00:00.123' };
    const old = { id: 7, sender_id: 2, message: 'old', time: '2025-03-01T09:00:00.000000Z' };
    store.set('chat_41', JSON.stringify([old, sentHere]));
    await open();
    const server = held();
    api.on('chat/41/messages', server.answer);
    // Not awaited: the server's reply is still held, so what is shown after the tick can only come
    // from the cache.
    const loading = chat.fetchMessages();
    await tick();
    expect(chat.messages).toEqual([old, sentHere]);

    // The server holds the phone's message under its own id and time, and one sent meanwhile.
    const stored = {
      id: 8,
      sender_id: 1,
      message: 'sent here',
      time: new Date(2025, 2, 1, 10, 0, 2).toISOString(),
    };
    const missed = { id: 9, sender_id: 2, message: 'while closed', time: '2025-03-02T08:00:00.000000Z' };
    server.release({ success: true, data: [old, stored, missed] });
    await loading;
    // The stored time is built from local parts, month 2 being March, so in any time zone it lies
    // 1.877 seconds after the cached time, which has no zone. The two count as one message and the
    // server's record with its id takes the place of the local one.
    expect(chat.messages).toEqual([old, stored, missed]);
    expect(cached()).toEqual([old, stored, missed]);
  });

  it('keeps the cache on a failed load, and shows nothing without one', async () => {
    const old = { id: 7, sender_id: 2, message: 'old', time: '2025-03-01T09:00:00Z' };
    store.set('chat_41', JSON.stringify([old]));
    await open();
    api.on('chat/41/messages', { success: false, error: 'No Internet Connection' });
    await chat.fetchMessages();
    expect(chat.messages).toEqual([old]);
    // The old message is still in the controller's list at this point, so the second failed load
    // has to empty the list and not just leave it alone.
    store.delete('chat_41');
    await chat.fetchMessages();
    expect(chat.messages).toEqual([]);
  });

  it('merges by sender, text and time when the records carry no ids', () => {
    const a = { sender_id: 2, message: 'hi', time: '2025-03-01T09:00:00.000' };
    const later = { sender_id: 2, message: 'hi', time: '2025-03-01T11:00:00.000' };
    // The copy is another object with equal fields, so it is matched by content and adds nothing.
    // The later message has the same sender and text but is two hours apart, so it stays.
    expect(mergeHistory([a, later], [{ ...a }])).toEqual([a, later]);
  });
});

describe('conversation id', () => {
  // The id becomes part of request paths such as chat/41/messages, where ../41 would lead to a
  // different path. A number is refused as well, although its digits would fit.
  it.each([
    ['a path', '../41'],
    ['blanks', '4 1'],
    ['empty text', ''],
    ['a number', 41],
  ])('refuses %s as an id and loads nothing', async (_label, id) => {
    // A valid conversation is opened first, so the refusal must also clear the id 12 and not
    // merely skip setting a new one.
    await open('12');
    api.on('user/chat/conversation', { success: true, data: { conversation_id: id } });
    api.calls = [];
    expect(await chat.fetchConversationId(me.id, them.id)).toBe(false);
    expect(chat.conversationId).toBe('');
    expect(api.calls.map((c) => c.path)).toEqual(['user/chat/conversation']);
    expect(await chat.sendMessage('hello')).toBe(false);
    // Still the one call from above: without a conversation id the send stops before any request.
    expect(api.calls).toHaveLength(1);
  });

  it('sends the pair in order, the sender null when no user is loaded', async () => {
    await chat.fetchConversationId(null, 2);
    expect(api.calls[0]).toEqual({
      method: 'POST',
      path: 'user/chat/conversation',
      body: { sender_id: null, receiver_id: 2 },
    });
  });
});

describe('sending', () => {
  it('shows the message at once and takes back only that one on a refusal', async () => {
    await open();
    const reply = held();
    api.on('user/chat/41/send', reply.answer);
    const sending = chat.sendMessage('hello');
    await tick();
    expect(chat.messages).toEqual([{ sender_id: 1, message: 'hello', time: expect.any(String) }]);
    // The local time carries no zone mark, unlike the server's times, which end in Z.
    expect((chat.messages[0].time as string).endsWith('Z')).toBe(false);
    expect(cached()).toEqual(chat.messages);
    // The time is left out of the request; it is only in the local copy.
    expect(api.calls.at(-1)?.body).toEqual({ sender_id: 1, message: 'hello' });

    // Arrives between the send and its refusal, so hello is no longer the last entry. Removing the
    // last one would take away the wrong message.
    await chat.receiveLive({ sender_id: 2, message: 'meanwhile' }, 'private-chat-message.41');
    reply.release({ success: false, message: 'no' });
    expect(await sending).toBe(false);
    expect(chat.messages.map((m) => m.message)).toEqual(['meanwhile']);
    expect((cached() as { message: string }[]).map((m) => m.message)).toEqual(['meanwhile']);
  });

  it('a late refusal after the page closed leaves the rest of the cache intact', async () => {
    const old = { id: 7, sender_id: 2, message: 'old', time: '2025-03-01T09:00:00Z' };
    store.set('chat_41', JSON.stringify([old]));
    await open();
    await chat.fetchMessages();
    const reply = held();
    api.on('user/chat/41/send', reply.answer);
    const sending = chat.sendMessage('late');
    await tick();
    await chat.clearandUpdate();
    // Closing empties the list on screen but not the cache, which still holds both old and late.
    expect(chat.messages).toEqual([]);
    await chat.clearandUpdate(); // an empty list writes nothing
    reply.release({ success: false, error: 'An error occurred' });
    await sending;
    // The list was already empty when the refusal came, so late had to be taken out of the cached
    // history itself; writing the list back would have lost old.
    expect(cached()).toEqual([old]);
  });

  it('a blank text or no signed-in user sends nothing', async () => {
    await open();
    expect(await chat.sendMessage('   ')).toBe(false);
    const anonymous = new ChatController(api, memory, { currentUser: null });
    expect(await anonymous.sendMessage('hi')).toBe(false);
    // Only the send paths are counted, as opening the conversation made calls of its own.
    expect(api.calls.filter((c) => c.path.endsWith('/send'))).toEqual([]);
  });
});

describe('live messages', () => {
  // An event is kept only if it comes on the open conversation's channel and its sender is the
  // receiver of this chat. Ids are compared across types, so the text '2' matches the number 2.
  it.each([
    ['another channel', { sender_id: 2, message: 'x' }, 'private-chat-message.99', false],
    ["the user's own echo", { sender_id: 1, message: 'x' }, 'private-chat-message.41', false],
    ['a third user', { sender_id: 3, message: 'x' }, 'private-chat-message.41', false],
    ['the receiver, id as text', { sender_id: '2', message: 'x' }, 'private-chat-message.41', true],
    [
      'the receiver',
      { sender_id: 2, message: 'x', time: '2020-01-01T00:00:00Z' },
      'private-chat-message.41',
      true,
    ],
  ])('%s: kept %s', async (_label, event, channel, kept) => {
    await open();
    await chat.receiveLive(event, channel);
    expect(chat.messages).toHaveLength(kept ? 1 : 0);
    if (kept) {
      // The sender id is kept in the type it came in, so '2' stays text.
      expect(chat.messages[0]).toEqual({
        sender_id: event.sender_id,
        message: 'x',
        time: expect.any(String),
      });
      // The time carried by the event is not used; the kept message has another one.
      expect(chat.messages[0].time).not.toBe('2020-01-01T00:00:00Z');
      expect(cached()).toEqual(chat.messages);
    }
  });
});
