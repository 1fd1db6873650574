// The chat family: the conversation of a pair, its history and sending, the channel
// authorisation at "/broadcasting/auth", and the realtime socket on the same server
// (realtime.ts). A message sent through REST is broadcast as "chatMessage" on the
// conversation's channel "private-chat-message.<id>". Only the two users of a conversation
// may read it, write to it or subscribe to its channel, and only as themselves.
import type { Server } from 'node:http';
import { requireUser, unauthenticated, userForHeader } from '../auth';
import { addMessage, chatData, conversationOf, type Conversation } from '../data/chat';
import { jsonBody, ok, refuse, type BackendApp, type BackendContext } from '../http';
import { RealtimeHub } from '../realtime';
import type { BackendState } from '../state';

export const CHANNEL_PREFIX = 'private-chat-message.';
const MAX_MESSAGE = 2000;

/** The backend's realtime server; its key is the app's "VITE_CHAT_APP_KEY". */
export const realtimeOf = (state: BackendState): RealtimeHub =>
  state.slot('chat.realtime', () => new RealtimeHub(process.env.CHAT_APP_KEY || 'local-app-key'));

/** The conversation with this id that the user takes part in, else null. */
function ownConversation(state: BackendState, id: string, userId: number): Conversation | null {
  if (!/^\d+$/.test(id)) return null;
  const conversation = chatData(state).conversations.get(Number(id));
  return conversation?.users.includes(userId) ? conversation : null;
}

export function register(api: BackendApp, state: BackendState, root: BackendApp): void {
  api.post('/user/chat/conversation', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    if (body.sender_id !== user.id) return refuse(c, 'You can only start your own conversations.');
    const receiverId = body.receiver_id;
    if (typeof receiverId !== 'number' || !state.users.has(receiverId) || receiverId === user.id)
      return refuse(c, 'No such user.');
    const conversation = conversationOf(state, user.id, receiverId);
    return ok(c, 'Conversation found.', { conversation_id: String(conversation.id) });
  });

  api.get('/chat/:id/messages', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const conversation = ownConversation(state, c.req.param('id'), user.id);
    if (!conversation) return refuse(c, 'No such conversation.');
    return ok(
      c,
      'Messages.',
      conversation.messages.map((m) => ({ ...m })),
    );
  });

  api.post('/user/chat/:id/send', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const conversation = ownConversation(state, c.req.param('id'), user.id);
    if (!conversation) return refuse(c, 'No such conversation.');
    const body = await jsonBody(c);
    if (body.sender_id !== user.id) return refuse(c, 'You can only send as yourself.');
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    if (text === '' || text.length > MAX_MESSAGE)
      return refuse(c, 'The message must be 1 to 2000 characters.');
    const record = addMessage(state, conversation, user.id, text);
    realtimeOf(state).broadcast(CHANNEL_PREFIX + conversation.id, 'chatMessage', record);
    return ok(c, 'Message sent.', record);
  });

  root.post('/broadcasting/auth', async (c) => authorise(c, state));
}

async function authorise(c: BackendContext, state: BackendState): Promise<Response> {
  const user = userForHeader(state, c.req.header('authorization'));
  if (!user) return unauthenticated(c);
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return c.json({ message: 'Expected a form.' }, 400);
  }
  const socketId = form.get('socket_id');
  const channel = form.get('channel_name');
  if (typeof socketId !== 'string' || !/^\d+\.\d+$/.test(socketId) || typeof channel !== 'string')
    return c.json({ message: 'Expected "socket_id" and "channel_name".' }, 400);
  const id = channel.startsWith(CHANNEL_PREFIX) ? channel.slice(CHANNEL_PREFIX.length) : '';
  if (!ownConversation(state, id, user.id)) return c.json({ message: 'Forbidden.' }, 403);
  return c.json({ auth: realtimeOf(state).sign(socketId, channel) });
}

export function attach(server: Server, state: BackendState): () => void {
  const hub = realtimeOf(state);
  server.on('upgrade', (req, socket, head: Buffer) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  return () => hub.stop();
}
