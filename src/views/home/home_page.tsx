import { observer } from 'mobx-react-lite';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  MdEmojiEvents,
  MdHome,
  MdLeaderboard,
  MdMenu,
  MdOutlineEmojiEvents,
  MdOutlineHome,
  MdOutlineLeaderboard,
  MdOutlinePerson,
  MdOutlineSportsEsports,
  MdPerson,
  MdSportsEsports,
} from 'react-icons/md';
import type { IconType } from 'react-icons';
import logo from '../../assets/images/new_Tessaro_logo_white.png';
import walletIcon from '../../assets/images/wallet.png';
import { settings } from '../../config/settings';
import { checkForUpdate } from '../../constants/color_const';
import { HomeScreenController } from '../../controllers/home_screen_controller';
import { UserController } from '../../controllers/user_controller';
import { useModalFocus } from '../../framework/focus';
import { useBackHandler, useController } from '../../framework/hooks';
import { showBalanceCard } from '../commons/balance_card';
import { TabList, tabProps, useTabIds } from '../commons/my_tab_view';
import { NetImage } from '../commons/net_image';
import { AccountPage } from './account_page';
import { AppLeaderboard } from './app_leaderboard';
import { EcommercePage } from './ecommerce_page';
import { JoinedMatchList } from './joined_match_list';
import { MatchList } from './match_list';
import { MyDrawer } from './my_drawer';
import { InView } from '../commons/in_view';
import { TabShown } from './tab_shown';
import styles from './home_page.module.css';

interface TabItem {
  label: string;
  icon: IconType;
  selectedIcon: IconType;
}

/** The bottom bar, in page order. */
export const homeTabs: readonly TabItem[] = [
  { label: 'Home', icon: MdOutlineHome, selectedIcon: MdHome },
  { label: 'Game', icon: MdOutlineSportsEsports, selectedIcon: MdSportsEsports },
  { label: 'My Matches', icon: MdOutlineEmojiEvents, selectedIcon: MdEmojiEvents },
  { label: 'Leaderboard', icon: MdOutlineLeaderboard, selectedIcon: MdLeaderboard },
  { label: 'Account', icon: MdOutlinePerson, selectedIcon: MdPerson },
];

/** The home app bar's picture of the user: the drawer's handle. */
const AppBarAvatar = observer(function AppBarAvatar({
  userController,
  onOpen,
}: {
  userController: UserController;
  onOpen: () => void;
}) {
  const src = userController.currentUser?.imageUrl ?? '';
  return (
    <button type="button" className={styles.avatarButton} aria-label="Open menu" onClick={onOpen}>
      <span className={styles.avatarRing}>
        <NetImage src={src} alt="" className={styles.avatar} />
      </span>
      <span className={styles.menuBadge}>
        <MdMenu aria-hidden />
      </span>
    </button>
  );
});

/**
 * The screen of "/home": the app bar, the five tab pages (all built at once and kept, so their
 * loads start now and their scroll positions survive), the bottom bar and the drawer. A tab's
 * long list is drawn when the tab is first shown, not while it is hidden.
 */
export const MyHomePage = observer(function MyHomePage({ inBackground = false }: { inBackground?: boolean }) {
  // Registered while "/home" is on the stack, so they go with it.
  const homeController = useController(HomeScreenController, () => new HomeScreenController());
  const userController = useController(UserController, () => new UserController());
  const [pages] = useState<ReactElement[]>(() => [
    <EcommercePage key="shop" />,
    <MatchList key="game" />,
    <JoinedMatchList key="mine" />,
    <AppLeaderboard
      key="leaderboard"
      userController={userController}
      defaultAvatarUrl={settings.imageHost + 'assets/default.png'}
    />,
    <AccountPage key="account" userController={userController} />,
  ]);
  // After a tap the route's own update draws the bars, so the tap is answered at once; when the
  // shell comes by itself (the splash's handover) they too come in a background render, in
  // slices. The tab pages follow in a background render of their own, after the bars' commit,
  // so the shell's arrival is never one long task.
  const barsDrawn = useDeferredValue(true, !inBackground);
  const [pagesDrawn, setPagesDrawn] = useState(false);
  useEffect(() => {
    if (barsDrawn) startTransition(() => setPagesDrawn(true));
  }, [barsDrawn]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's contents are drawn at its first opening, not with the shell's first frame.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const openDrawer = () => {
    setDrawerDrawn(true);
    setDrawerOpen(true);
  };
  const current = homeController.currentIndex;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set(shown).add(current));
  const homeIds = useTabIds();
  const drawer = useRef<HTMLDivElement>(null);
  useModalFocus(drawer, drawerOpen, () => setDrawerOpen(false));
  // The drawer is modal: the shell behind it is out of reach while it is open.
  const behind = drawerOpen ? true : undefined;

  // After every build of the shell.
  useEffect(() => {
    void checkForUpdate();
  });

  useBackHandler(
    useCallback(() => {
      if (drawerOpen) {
        setDrawerOpen(false);
        return true;
      }
      if (homeController.currentIndex !== 0) {
        homeController.changeIndex(0);
        return true;
      }
      return false;
    }, [drawerOpen, homeController]),
  );

  if (!barsDrawn) return <div className={styles.shell} />;
  return (
    <div className={styles.shell}>
      <header className={styles.appBar} inert={behind}>
        <h1 className="visually-hidden">{homeTabs[current].label}</h1>
        <div className={styles.leading}>
          <AppBarAvatar userController={userController} onOpen={openDrawer} />
        </div>
        <img src={logo} alt="Quorvi" className={styles.logo} />
        <div className={styles.actions}>
          <button type="button" className={styles.walletButton} aria-label="Wallet" onClick={showBalanceCard}>
            <img src={walletIcon} alt="" aria-hidden className={styles.walletIcon} />
          </button>
        </div>
      </header>

      <div className={styles.body} inert={behind}>
        {pagesDrawn &&
          pages.map((page, i) => (
            <section
              key={i}
              className={i === current ? styles.tabPage : `${styles.tabPage} ${styles.hiddenPage}`}
              id={homeIds.panel(i)}
              aria-label={homeTabs[i].label}
              aria-hidden={i === current ? undefined : true}
              inert={i === current ? undefined : true}
              data-tab-index={i}
            >
              <InView.Provider value={i === current}>
                <TabShown.Provider value={shown.has(i)}>{page}</TabShown.Provider>
              </InView.Provider>
            </section>
          ))}
      </div>

      <nav className={styles.bottomBar} aria-label="Home tabs" inert={behind}>
        <TabList
          selected={current}
          count={homeTabs.length}
          onSelect={(i) => homeController.changeIndex(i)}
          className={styles.tabList}
          aria-label="Home tabs"
        >
          {homeTabs.map((tab, i) => {
            const selected = i === current;
            const Icon = selected ? tab.selectedIcon : tab.icon;
            return (
              <button
                key={tab.label}
                type="button"
                {...tabProps(homeIds, i, selected)}
                className={selected ? `${styles.navItem} ${styles.navSelected}` : styles.navItem}
                onClick={() => homeController.changeIndex(i)}
              >
                <Icon aria-hidden className={styles.navIcon} />
                <span className={styles.navLabel}>{tab.label}</span>
              </button>
            );
          })}
        </TabList>
      </nav>

      <div
        className={drawerOpen ? `${styles.scrim} ${styles.scrimShown}` : styles.scrim}
        onClick={() => setDrawerOpen(false)}
        aria-hidden
      />
      <div
        ref={drawer}
        className={drawerOpen ? `${styles.drawer} ${styles.drawerOpen}` : styles.drawer}
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        aria-hidden={drawerOpen ? undefined : true}
        inert={drawerOpen ? undefined : true}
      >
        {drawerDrawn && (
          <MyDrawer
            homeScreenController={homeController}
            userController={userController}
            onClose={() => setDrawerOpen(false)}
          />
        )}
      </div>
    </div>
  );
});
