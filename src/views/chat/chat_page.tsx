/*
 * Draws one conversation and keeps it live while the page is mounted. The route's arguments go to
 * the controller before the first render; after mounting, an effect loads the history and then
 * opens a socket whose events are handed back to the same controller. Rendering reads the
 * controller's messages, splits them by day and draws a bubble for each record. The draft text
 * also lives in the controller, where the input, the emoji panel and the send button share it.
 */
import { lazyScreen } from '../../framework/lazy_screen';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { MdInsertEmoticon, MdSend } from 'react-icons/md';
import { ChatController, type ChatMessage } from '../../controllers/chat_controller';
import { UserController } from '../../controllers/user_controller';
import { useController } from '../../framework/hooks';
import { find } from '../../framework/registry';
import { WebSocketService } from '../../services/websocket_serice';
import { IconButton, PageAppBar } from '../commons/page_app_bar';
import { bubbleTime, dayGroups, formatDay } from './chat_days';
import styles from './chat_page.module.css';

// The panel and its data load only when the user opens it.
const EmojiPanel = lazyScreen(() => import('./emoji_panel').then((m) => ({ default: m.EmojiPanel })));

/**
 * Number() lets a sender id that arrives as text match the numeric user id, so "7" equals 7. A
 * missing id becomes NaN, which equals nothing, and the bubble is then drawn as the other party's.
 */
const isOwn = (record: ChatMessage, userController: UserController) => {
  const me = userController.currentUser;
  return me !== null && Number(record.sender_id) === me.id;
};

function MessageBubble({ record, own }: { record: ChatMessage; own: boolean }) {
  return (
    <div className={`${styles.bubble} ${own ? styles.own : styles.other}`} data-testid="chat-bubble">
      <span className={styles.text}>{typeof record.message === 'string' ? record.message : ''}</span>
      <span className={styles.time}>{bubbleTime(record)}</span>
    </div>
  );
}

/** One conversation: the history by day, live messages of the other party, and sending. */
export const ChatViewPage = observer(function ChatViewPage({ arguments: args }: { arguments?: unknown }) {
  const chatController = useController(ChatController, () => new ChatController());
  const [userController] = useState(() => find(UserController));
  // Before the first frame, so the bar shows the receiver's name.
  useState(() => chatController.setChatData(args));
  const [showEmojiPicker, setShowEmojiPicker] = useState(false);

  useEffect(() => {
    // Set by the cleanup and read after the await below, because the page can be left while the
    // history is still loading.
    let closed = false;
    let socket: WebSocketService | null = null;
    // Starts as a function that does nothing, so the cleanup can call it even when no listener was
    // ever attached.
    let unlisten = () => {};
    void (async () => {
      await chatController.fetchMessages();
      // Without the closed check, a page left during loading would open a socket after its cleanup
      // had already run, and nothing would disconnect it. The conversation id is tested only here,
      // after the fetch has finished.
      if (closed || userController.currentUser === null || chatController.conversationId === '') return;
      socket = new WebSocketService();
      socket.connect();
      socket.subscribeToChannel(chatController.channelName);
      unlisten = socket.messageStream.listen(
        (event, channel) => void chatController.receiveLive(event, channel),
      );
    })();
    // The flag goes first to stop a pending start. The listener is then removed before the
    // disconnect and the clearing, so it passes no further event to a controller that is being
    // emptied.
    return () => {
      closed = true;
      unlisten();
      socket?.disconnect();
      void chatController.clearandUpdate();
    };
  }, [chatController, userController]);

  const field = chatController.messageTextController;
  // The text is copied and trimmed before the field is emptied, so clearing cannot affect what is
  // sent. A draft of blanks alone is neither sent nor cleared.
  const sendMessage = () => {
    const text = field.text.trim();
    if (text === '') return;
    void chatController.sendMessage(text);
    field.clear();
  };

  const groups = dayGroups(chatController.messages);
  return (
    <div className={styles.page}>
      <PageAppBar title={chatController.receiver?.name ?? ''} />
      {groups.length === 0 ? (
        <div className={styles.empty}>No messages yet.</div>
      ) : (
        <div className={styles.list} data-testid="chat-list">
          {groups.map((group) => (
            <section key={group.key} className={styles.group} data-testid="chat-day">
              {group.key !== '' && <div className={styles.chip}>{formatDay(group.key)}</div>}
              {group.records.map((record, i) => (
                <MessageBubble key={i} record={record} own={isOwn(record, userController)} />
              ))}
            </section>
          ))}
        </div>
      )}
      <div className={styles.inputRow}>
        <IconButton
          label={showEmojiPicker ? 'Hide emoji' : 'Emoji'}
          pressed={showEmojiPicker}
          onClick={() => setShowEmojiPicker((shown) => !shown)}
        >
          <MdInsertEmoticon size={24} aria-hidden />
        </IconButton>
        <input
          className={styles.input}
          type="text"
          placeholder="Type a message"
          value={field.text}
          onChange={(e) => field.setText(e.target.value)}
        />
        <IconButton label="Send" onClick={sendMessage}>
          <MdSend size={24} aria-hidden />
        </IconButton>
      </div>
      {showEmojiPicker && (
        <div className={styles.emojiPanel}>
          <Suspense fallback={null}>
            <EmojiPanel onEmoji={(emoji) => field.setText(field.text + emoji)} />
          </Suspense>
        </div>
      )}
    </div>
  );
});
