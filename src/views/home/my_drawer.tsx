/*
 * Draws the side menu of the home shell: a header with the user's picture, name and identity
 * state, a list of tiles, and the version line. MyDrawer holds no state; the shell passes in both
 * controllers and the callback that closes the drawer. Only the header and the version line are
 * observers, so a change of user or version redraws just that part. Tiles that act within the home
 * shell or share the invite also call onClose, while those opening a site page or another route
 * leave the drawer's open state as it is.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { IconType } from 'react-icons';
import {
  MdArticle,
  MdBrokenImage,
  MdCameraAlt,
  MdImage,
  MdLogout,
  MdOutlineAccountBalanceWallet,
  MdOutlineHistoryEdu,
  MdOutlineInsights,
  MdOutlineLock,
  MdOutlineMail,
  MdOutlineSettings,
  MdOutlineShare,
  MdOutlineSportsCricket,
  MdOutlineSportsEsports,
  MdVerifiedUser,
} from 'react-icons/md';
import { inAppUrlLauncher, inviteText, logOut, shareData } from '../../constants/color_const';
import type { HomeScreenController } from '../../controllers/home_screen_controller';
import type { UserController } from '../../controllers/user_controller';
import { Get } from '../../framework/navigation';
import type { UserModel } from '../../models/user_model';
import { showBalanceCard } from '../commons/balance_card';
import { NetImage } from '../commons/net_image';
import { sitePage } from '../commons/site_pages';
import { OrderHistoryPage } from '../card/order_history';
import styles from './my_drawer.module.css';

/** "KYC " and the state of the identity check; "Not Verified" also when no user is loaded. */
export function kycText(user: UserModel | null): string {
  return 'KYC ' + (user?.isKycComplete ? 'Verified' : 'Not Verified');
}

/** Shares the invite text; with no user loaded there is no code to share, so nothing opens. */
export function shareInvite(user: UserModel | null): void {
  // Narrows the type as well: below this line the invite code can be read without a null check.
  if (!user) return;
  void shareData(inviteText(user.inviteCode));
}

/** Opens an operator page in the in-app web view; a failure is the launcher's own (unhandled, unseen). */
const openSitePage = (path: string) => void inAppUrlLauncher(sitePage(path));

/**
 * The icon prop is renamed to a capitalised Icon because JSX treats a lower-case tag as a plain
 * HTML element, not as a component.
 */
function ListTile({ icon: Icon, title, onTap }: { icon: IconType; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <Icon aria-hidden className={styles.tileIcon} />
      <span className={styles.tileTitle}>{title}</span>
    </button>
  );
}

const Header = observer(function Header({ userController }: { userController: UserController }) {
  // Reading currentUser inside the observer is what makes the header follow a sign-in or a profile
  // change. It can be null, so each use below needs a fallback.
  const user = userController.currentUser;
  // The badge beside the name and the KYC line both depend on isKycComplete, so they always agree.
  // "Guest" stands in only when there is no user; a loaded user's name is shown as it is, even if
  // blank.
  return (
    <div className={styles.header}>
      <div className={styles.statusBand} />
      <div className={styles.headerRow}>
        <span className={styles.pictureBox}>
          <NetImage
            src={user?.imageUrl ?? ''}
            alt=""
            className={styles.picture}
            placeholder={
              <span className={styles.pictureLoading}>
                <MdImage aria-hidden />
              </span>
            }
            error={
              <span className={styles.pictureFailed} data-testid="drawer-picture-failed">
                <MdBrokenImage aria-hidden />
              </span>
            }
          />
          <span className={styles.cameraDisc} aria-hidden>
            <MdCameraAlt />
          </span>
        </span>
        <div className={styles.names}>
          <div className={styles.name}>
            <span data-testid="drawer-name">{user ? user.name : 'Guest'}</span>
            {user?.isKycComplete && (
              <MdVerifiedUser className={styles.verified} aria-label="Verified" role="img" />
            )}
          </div>
          <div className={styles.kyc}>{kycText(user)}</div>
        </div>
        <button
          type="button"
          className={styles.logout}
          aria-label="Logout"
          onClick={() => logOut(userController)}
        >
          <MdLogout aria-hidden />
        </button>
      </div>
    </div>
  );
});

/**
 * Kept as its own small observer, so a version that arrives after the drawer is drawn still
 * appears, without redrawing the tiles.
 */
const VersionLine = observer(function VersionLine({
  homeController,
}: {
  homeController: HomeScreenController;
}) {
  return <div className={styles.version}>Version {homeController.appVersion}</div>;
});

/**
 * The controllers should be the ones the home shell uses: the Leaderboard tile changes the tab
 * through homeScreenController, and another instance would not move the visible shell.
 */
export interface MyDrawerProps {
  homeScreenController: HomeScreenController;
  userController: UserController;
  /** Closes the drawer (its back). */
  onClose: () => void;
}

/** The home shell's side drawer. */
export function MyDrawer({ homeScreenController, userController, onClose }: MyDrawerProps) {
  // Tiles and separators in display order. Each tile carries its own key because the array is
  // rendered directly as children; a 'divider' string is only a marker, turned into a rule when
  // the list is mapped.
  const entries: (ReactElement | 'divider')[] = [
    <ListTile
      key="balance"
      icon={MdOutlineAccountBalanceWallet}
      title="My Balance"
      onTap={() => {
        // The drawer is told to close before the card is requested, so the card is not left
        // sharing the screen with an open modal menu.
        onClose();
        showBalanceCard();
      }}
    />,
    <ListTile
      key="invite"
      icon={MdOutlineShare}
      title="Invite & Collect Bonus"
      onTap={() => {
        // The user is read at the tap, not while rendering. MyDrawer is not an observer, so a
        // value captured during render could be out of date by then. With no user nothing is
        // shared, yet the drawer still closes.
        shareInvite(userController.currentUser);
        onClose();
      }}
    />,
    'divider',
    <ListTile
      key="how"
      icon={MdOutlineSportsEsports}
      title="How to Play"
      onTap={() => openSitePage('index.html#how-it-works')}
    />,
    <ListTile
      key="leaderboard"
      icon={MdOutlineInsights}
      title="Leaderboard"
      onTap={() => {
        // 3 is the position of "Leaderboard" in homeTabs: Home 0, Game 1, My Matches 2,
        // Leaderboard 3. Moving a tab there requires the same change here.
        homeScreenController.changeIndex(3);
        // The leaderboard is a page of the shell behind this drawer, and that shell is inert while
        // the drawer is open, so the new tab could not be used without closing.
        onClose();
      }}
    />,
    <ListTile
      key="points"
      icon={MdOutlineSportsCricket}
      title="Fantasy Point System"
      onTap={() => openSitePage('responsible-play.html')}
    />,
    'divider',
    <ListTile
      key="orders"
      icon={MdOutlineHistoryEdu}
      title="Order History"
      onTap={() => Get.to('OrderHistoryPage', <OrderHistoryPage />, 'plain')}
    />,
    <ListTile
      key="privacy"
      icon={MdOutlineLock}
      title="Privacy Policy"
      onTap={() => openSitePage('privacy.html')}
    />,
    <ListTile
      key="profile"
      icon={MdOutlineSettings}
      title="My Info & Settings"
      onTap={() => Get.toNamed('/profile')}
    />,
    <ListTile key="tnx" icon={MdArticle} title="My Transaction" onTap={() => Get.toNamed('/transaction')} />,
    <ListTile
      key="help"
      icon={MdOutlineMail}
      title="Help & Support"
      onTap={() => openSitePage('contact.html')}
    />,
  ];
  // Dividers get keys from their index, here d2 and d6, which must not clash with a tile's key.
  // Inserting a tile above one shifts its key, which is harmless because a rule holds no state.
  return (
    <div className={styles.drawer}>
      <Header userController={userController} />
      <nav className={styles.entries}>
        {entries.map((entry, i) =>
          entry === 'divider' ? <hr key={`d${i}`} className={styles.divider} /> : entry,
        )}
      </nav>
      <VersionLine homeController={homeScreenController} />
    </div>
  );
}
