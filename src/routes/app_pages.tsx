import { lazyScreen } from '../framework/lazy_screen';
import type { ScreenTable } from '../framework/navigation';
import { intParam, type GetPage } from '../framework/routes';
import { NoInternet } from '../views/no_internet';
import { Splash, SPLASH_HANDOVER } from '../views/splash';
import { SignIn } from '../views/auth/sign_in';
import { SignupPage } from '../views/auth/signup_page';

// The code screens (and their code field) load when a code is asked for, not with the sign-in.
const OTP = lazyScreen(() => import('../views/auth/otp').then((m) => ({ default: m.OTP })));
const ForgetOtp = lazyScreen(() =>
  import('../views/auth/forget_otp').then((m) => ({ default: m.ForgetOtp })),
);
const NewSetPassword = lazyScreen(() =>
  import('../views/auth/new_set_password').then((m) => ({ default: m.NewSetPassword })),
);

// The home shell and its tabs load after sign-in, not with the sign-in screen; its code is
// fetched once the user starts typing there, or during the splash when a sign-in is stored.
// Once its code is in, the shell is drawn in the navigation's own update, with no suspended frame.
const MyHomePage = lazyScreen(() =>
  import('../views/home/home_page').then((m) => ({ default: m.MyHomePage })),
);
const fetchHome = MyHomePage.preload;

// The money and profile screens load on first use, keeping them out of the start-up bundle.
const DepositPage = lazyScreen(() =>
  import('../views/recharge/deposit_page').then((m) => ({ default: m.DepositPage })),
);
const WithdrawPage = lazyScreen(() =>
  import('../views/recharge/withdraw_page').then((m) => ({ default: m.WithdrawPage })),
);
const TransactionPage = lazyScreen(() =>
  import('../views/recharge/transaction_page').then((m) => ({ default: m.TransactionPage })),
);
const ProfilePage = lazyScreen(() =>
  import('../views/profile/profile_page').then((m) => ({ default: m.ProfilePage })),
);

const ContastListPage = lazyScreen(() =>
  import('../views/cricket/contast_list_page').then((m) => ({ default: m.ContastListPage })),
);
const ContastViewPage = lazyScreen(() =>
  import('../views/cricket/contest_view/contast_view_page').then((m) => ({ default: m.ContastViewPage })),
);
const CricTeamCreateOrUpdate = lazyScreen(() =>
  import('../views/cricket/team/cric_team_create_or_update').then((m) => ({
    default: m.CricTeamCreateOrUpdate,
  })),
);
const TeamPreview = lazyScreen(() =>
  import('../views/cricket/team/team_preview').then((m) => ({ default: m.TeamPreview })),
);
const CricTeamFinal = lazyScreen(() =>
  import('../views/cricket/team/cric_team_final').then((m) => ({ default: m.CricTeamFinal })),
);
const ContestListPage = lazyScreen(() =>
  import('../views/football/contast_list_page').then((m) => ({ default: m.ContestListPage })),
);
const FootballContestViewPage = lazyScreen(() =>
  import('../views/football/contest_view_page').then((m) => ({ default: m.FootballContestViewPage })),
);
const FootballTeamCreateOrUpdate = lazyScreen(() =>
  import('../views/football/team/create_update_team').then((m) => ({
    default: m.FootballTeamCreateOrUpdate,
  })),
);
const FootballTeamPreviewRoute = lazyScreen(() =>
  import('../views/football/team/team_preview').then((m) => ({ default: m.FootballTeamPreviewRoute })),
);

const ChatViewPage = lazyScreen(() =>
  import('../views/chat/chat_page').then((m) => ({ default: m.ChatViewPage })),
);
const UserList = lazyScreen(() => import('../views/chat/users_list').then((m) => ({ default: m.UserList })));

// Nothing in the app opens the chat: the end-to-end build alone has a way in (see e2e/global-setup.ts).
const ChatEntry =
  import.meta.env.VITE_TEST_ENTRY === '1'
    ? lazyScreen(() => import('../views/test_entry/chat_entry').then((m) => ({ default: m.ChatEntry })))
    : null;
const testRoutes: GetPage[] = ChatEntry ? [{ name: '/test-chat-entry', page: () => <ChatEntry /> }] : [];

/** The route table, and the screens controllers open by name. Later areas add their entries here. */
export const AppPages: { routes: GetPage[]; screens: ScreenTable } = {
  screens: {
    ForgetOtp: (args) => <ForgetOtp arguments={args} />,
    NewSetPassword: (args) => <NewSetPassword arguments={args} />,
  },
  routes: [
    { name: '/splash', page: () => <Splash onSignedIn={fetchHome} /> },
    { name: '/noInternet', page: () => <NoInternet /> },
    { name: '/signin', page: () => <SignIn onTyping={fetchHome} /> },
    { name: '/otp', page: (route) => <OTP arguments={route.arguments} /> },
    { name: '/register', page: () => <SignupPage /> },
    {
      name: '/home',
      page: (route) => <MyHomePage inBackground={route.arguments === SPLASH_HANDOVER} />,
    },
    { name: '/deposit', page: () => <DepositPage /> },
    { name: '/withdraw', page: () => <WithdrawPage /> },
    { name: '/transaction', page: () => <TransactionPage /> },
    { name: '/profile', page: () => <ProfilePage /> },
    {
      name: '/cric-contest/:matchId',
      page: (route) => (
        <ContastListPage matchId={intParam(route.params, 'matchId')} preloadView={ContastViewPage.preload} />
      ),
    },
    {
      name: '/cric-contest/view/:contestId/:matchId',
      page: (route) => (
        <ContastViewPage
          contestId={intParam(route.params, 'contestId')}
          matchId={intParam(route.params, 'matchId')}
        />
      ),
    },
    // The match id of the builder's path is read and not used: the match comes in the arguments.
    {
      name: '/cric-team-add-update/:matchId',
      page: (route) => <CricTeamCreateOrUpdate arguments={route.arguments} />,
    },
    { name: '/my-team', page: (route) => <TeamPreview arguments={route.arguments} /> },
    { name: '/cric-team-final', page: (route) => <CricTeamFinal arguments={route.arguments} /> },
    {
      name: '/football-contest/:matchId',
      page: (route) => (
        <ContestListPage
          matchId={intParam(route.params, 'matchId')}
          arguments={route.arguments}
          preloadView={FootballContestViewPage.preload}
        />
      ),
    },
    {
      name: '/football-contest/view/:contestId/:matchId',
      page: (route) => (
        <FootballContestViewPage
          contestId={intParam(route.params, 'contestId')}
          matchId={intParam(route.params, 'matchId')}
          arguments={route.arguments}
        />
      ),
    },
    // As for cricket, the builder's match id is read and not used: the match is the argument.
    {
      name: '/football-team-add-update/:matchId',
      page: (route) => <FootballTeamCreateOrUpdate arguments={route.arguments} />,
    },
    {
      name: '/football/teamPreview',
      page: (route) => <FootballTeamPreviewRoute arguments={route.arguments} />,
    },
    { name: '/chats-user', page: () => <UserList /> },
    { name: '/chat-page', page: (route) => <ChatViewPage arguments={route.arguments} /> },
    ...testRoutes,
  ],
};
