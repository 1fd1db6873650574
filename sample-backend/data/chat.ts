// The chat family's data: one conversation per pair of users, each with its messages, oldest
// first. A fresh state holds one conversation between the two demo accounts.
import type { BackendState } from '../state';
import { DEMO_USER_ID, SECOND_DEMO_USER_ID, stamp } from './users';

/** One message as the history reply and the live event carry it. */
export interface ChatMessageRecord {
  id: number;
  sender_id: number;
  message: string;
  /** ISO-8601 in UTC with microseconds, as the backend writes dates. */
  time: string;
}

export interface Conversation {
  id: number;
  /** The pair, lower id first. */
  users: [number, number];
  messages: ChatMessageRecord[];
}

export interface ChatData {
  conversations: Map<number, Conversation>;
}

const DAY_MS = 86_400_000;

export const chatData = (state: BackendState): ChatData =>
  state.slot('chat', () => {
    const data: ChatData = { conversations: new Map() };
    seedConversation(state, data);
    return data;
  });

/** The conversation of the pair, made on first use. */
export function conversationOf(state: BackendState, a: number, b: number): Conversation {
  const data = chatData(state);
  const pair: [number, number] = a < b ? [a, b] : [b, a];
  for (const conversation of data.conversations.values())
    if (conversation.users[0] === pair[0] && conversation.users[1] === pair[1]) return conversation;
  const conversation: Conversation = { id: state.nextId('conversation', 41), users: pair, messages: [] };
  data.conversations.set(conversation.id, conversation);
  return conversation;
}

export function addMessage(
  state: BackendState,
  conversation: Conversation,
  senderId: number,
  message: string,
  at: Date = new Date(),
): ChatMessageRecord {
  const record = { id: state.nextId('chat-message', 1001), sender_id: senderId, message, time: stamp(at) };
  conversation.messages.push(record);
  return record;
}

/** A few messages between the demo accounts over the last days, for the demo. */
function seedConversation(state: BackendState, data: ChatData): void {
  const pair: [number, number] = [DEMO_USER_ID, SECOND_DEMO_USER_ID];
  const conversation: Conversation = { id: state.nextId('conversation', 41), users: pair, messages: [] };
  data.conversations.set(conversation.id, conversation);
  const now = state.startedAt.getTime();
  const lines: [number, number, string][] = [
    [3 * DAY_MS, DEMO_USER_ID, 'Hi! Are you playing the big match this weekend?'],
    [3 * DAY_MS - 5 * 60_000, SECOND_DEMO_USER_ID, 'Yes, I have two teams ready.'],
    [DAY_MS, DEMO_USER_ID, 'Who is your captain?'],
    [DAY_MS - 2 * 60_000, SECOND_DEMO_USER_ID, 'The opening batter, as always.'],
  ];
  for (const [ago, sender, text] of lines) addMessage(state, conversation, sender, text, new Date(now - ago));
}
