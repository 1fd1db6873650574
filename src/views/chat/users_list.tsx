/*
 * Lists the users of the user controller and opens a conversation with the one tapped. Typing in
 * the app bar narrows the list by name, and the search text is kept in this component alone. A tap
 * first asks the chat controller for the conversation and navigates only when that succeeds and
 * this screen is still the current one.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import { MdBrokenImage, MdChat, MdClose, MdImage, MdSearch } from 'react-icons/md';
import { ChatController } from '../../controllers/chat_controller';
import { UserController } from '../../controllers/user_controller';
import { useBackHandler, useController } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { find } from '../../framework/registry';
import { showToast } from '../../framework/toast';
import type { UserModel } from '../../models/user_model';
import { NetImage } from '../commons/net_image';
import { IconButton, PageAppBar } from '../commons/page_app_bar';
import styles from './users_list.module.css';

/**
 * Compared with the current route after a fetch, so it has to match the path this screen is
 * registered under; otherwise a tap would never open a chat.
 */
const ROUTE = '/chats-user';

/** Each blank-separated word with one capital first letter and the rest in lower case. */
export function capitalizeWords(name: string): string {
  // Two blanks in a row yield an empty word, which is passed through because word[0] would be
  // undefined there. The blanks survive: "jOHN  doe" becomes "John  Doe".
  return name
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/**
 * Called as a plain function inside map, not rendered as a component, so the key sits on the
 * button it returns. It must not use hooks for the same reason.
 */
function myListTile(user: UserModel, open: (user: UserModel) => void) {
  const thumb = (icon: ReactNode) => <span className={styles.thumb}>{icon}</span>;
  return (
    <button key={user.id} type="button" className={styles.row} onClick={() => open(user)}>
      <NetImage
        src={user.imageUrl}
        style={{ width: 40, height: 40, borderRadius: '50%' }}
        placeholder={thumb(<MdImage size={20} aria-hidden />)}
        error={thumb(<MdBrokenImage size={20} aria-hidden />)}
      />
      <span className={styles.lines}>
        <span className={styles.name}>{capitalizeWords(user.name)}</span>
        <span className={styles.phone}>{`${user.countryCode} ${user.mobileNumber}`}</span>
      </span>
      <MdChat size={24} className={styles.trailing} aria-hidden />
    </button>
  );
}

/** "Direct Chat": the users to talk to, searchable by name; a row opens the conversation. */
export const UserList = observer(function UserList() {
  const [userController] = useState(() => find(UserController));
  const chatController = useController(ChatController, () => new ChatController());
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Trimmed and lower-cased to be compared with lower-cased names: " An " becomes "an" and finds
  // "Joanna".
  const searchQuery = searchText.trim().toLowerCase();

  // The text is cleared along with the mode because the filter below applies whether or not the
  // search field is showing; a leftover query would keep the list narrowed with no visible cause.
  const endSearch = () => {
    setIsSearching(false);
    setSearchText('');
  };
  useBackHandler(
    useCallback(() => {
      // The handler answers true only when it has ended a search, and false when there was none to
      // end. It depends on isSearching, so it is rebuilt whenever the mode changes and does not
      // act on an old value.
      if (!isSearching) return false;
      setIsSearching(false);
      setSearchText('');
      return true;
    }, [isSearching]),
  );

  const open = (user: UserModel) => {
    // Further taps are dropped while the controller reports that a conversation is being opened,
    // so two quick taps do not push two chat pages.
    if (chatController.isOpening) return;
    void chatController.fetchConversationId(userController.currentUser?.id ?? null, user.id).then((found) => {
      // The user went back meanwhile: the list is gone, so is the chat it would open.
      if (Get.currentRoute !== ROUTE) return;
      if (found) Get.toNamed('/chat-page', { receiver: user });
      else showToast('Could not open the chat. Please try again.');
    });
  };

  const users = userController.users;
  // An empty query is contained in every name, so all users show until something is typed.
  const shown = users.filter((u) => u.name.toLowerCase().includes(searchQuery));
  return (
    <div className={styles.page}>
      <PageAppBar
        background="var(--dark-grey)"
        onBack={() => (isSearching ? endSearch() : Get.back())}
        title={
          isSearching ? (
            <span className={styles.search}>
              <MdSearch size={20} aria-hidden />
              <input
                className={styles.searchInput}
                type="text"
                enterKeyHint="search"
                placeholder="Search for users..."
                autoFocus
                value={searchText}
                onChange={(e) => setSearchText(e.target.value)}
              />
            </span>
          ) : (
            'Direct Chat'
          )
        }
        actions={
          <IconButton
            label={isSearching ? 'Close search' : 'Search'}
            onClick={() => (isSearching ? endSearch() : setIsSearching(true))}
          >
            {isSearching ? <MdClose size={24} aria-hidden /> : <MdSearch size={24} aria-hidden />}
          </IconButton>
        }
      />
      <div className={styles.body}>
        {users.length === 0 ? (
          <div className={styles.empty}>No users found!</div>
        ) : (
          shown.map((user) => myListTile(user, open))
        )}
      </div>
    </div>
  );
});
