/*
 * Lays out the account tab from the controller's current user: a header leading to the profile,
 * two cards of amounts and a list of options. The amounts pass through accountAmounts, which turns
 * the user's account into finished texts and supplies fixed ones when nobody is signed in, so the
 * markup does no number handling. Each option only starts an action, such as a route, a site page,
 * the invite or the logout.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { IconType } from 'react-icons';
import {
  MdHistory,
  MdLogout,
  MdOutlineMail,
  MdOutlineShare,
  MdOutlineSportsEsports,
  MdPerson,
  MdPrivacyTip,
} from 'react-icons/md';
import { inAppUrlLauncher, logOut } from '../../constants/color_const';
import type { UserController } from '../../controllers/user_controller';
import { Get } from '../../framework/navigation';
import { anyText } from '../../models/json';
import { numText } from '../commons/num_text';
import type { UserModel } from '../../models/user_model';
import { walletNumber } from '../commons/balance_card';
import { NetImage } from '../commons/net_image';
import { sitePage } from '../commons/site_pages';
import { shareInvite } from './my_drawer';
import styles from './account_page.module.css';

/**
 * A text read as a real number the way a number is parsed from text; null when it is none.
 * "Infinity" and "NaN" count only spelt exactly so.
 */
export function parseReal(text: string): number | null {
  // Surrounding blanks are dropped first, so " 12.5 " still reads as 12.5.
  const t = text.trim();
  // The pattern has to run before Number, which is more lenient: it would read an empty text as 0
  // and "0x10" as 16. Here "5.", ".5" and "1e3" pass, while "", "1,000" and "infinity" give null.
  if (!/^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity|NaN)$/.test(t)) return null;
  return Number(t);
}

/**
 * Texts ready for display, not numbers; no sums should be done on them.
 */
export interface AccountAmounts {
  deposit: string;
  token: string;
  winnings: string;
  bonus: string;
  shoppingCoins: string;
}

/** The five amounts of the account tab, in their fixed forms. */
export function accountAmounts(user: UserModel | null): AccountAmounts {
  // The forms differ on purpose of display: deposit and shopping coins show a decimal even at
  // zero, the other three do not.
  if (!user) return { deposit: '0.0', token: '0', winnings: '0', bonus: '0', shoppingCoins: '0.0' };
  const a = user.account;
  // Taken as text first, so that a value which is no number can be told apart from a real zero.
  const shopping = parseReal(anyText(a.shoppingTokenBalance));
  // Shopping coins are fixed to one decimal: "12.34" shows as 12.3, "7" as 7.0 and "abc" falls
  // back to 0.0. The deposit goes through walletNumber before it is formatted, the other three
  // straight to numText.
  return {
    deposit: numText(walletNumber(a.depositBalance)),
    token: numText(a.balance),
    winnings: numText(a.winning),
    bonus: numText(a.bonus),
    shoppingCoins: shopping === null ? '0.0' : shopping.toFixed(1),
  };
}

/**
 * The label doubles as React key and as part of the test id, so labels within one card must
 * differ. The separator precedes every column but the first.
 */
function AmountCard({ columns }: { columns: [string, string][] }) {
  return (
    <div className={styles.card}>
      {columns.map(([label, amount], i) => (
        <Fragment key={label}>
          {i > 0 && <span className={styles.separator} aria-hidden />}
          <div className={styles.column}>
            <div className={styles.label}>{label}</div>
            <div className={styles.amount} data-testid={`amount-${label}`}>
              {amount}
            </div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The icon prop is renamed to a capitalised Icon because JSX takes a lowercase tag for a plain
 * HTML element.
 */
function AccountOption({
  icon: Icon,
  title,
  onTap,
  color = '#000',
}: {
  icon: IconType;
  title: string;
  onTap: () => void;
  /**
   * Tints the icon only; the title is not affected.
   */
  color?: string;
}) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <Icon aria-hidden className={styles.optionIcon} style={{ color }} />
      <span className={styles.optionTitle}>{title}</span>
    </button>
  );
}

/** Tab 4 of the home shell: the user, the wallet amounts and the account's options. */
export const AccountPage = observer(function AccountPage({
  userController,
}: {
  userController: UserController;
}) {
  // Read inside the observer's render, so MobX can redraw the tab when the user changes.
  const user = userController.currentUser;
  const amounts = accountAmounts(user);
  // The promise is dropped on purpose, as the tap has nothing to wait for.
  const openSite = (path: string) => void inAppUrlLauncher(sitePage(path));
  // Without a user, or with an empty imageUrl, the person icon stands in for the picture. "No
  // Email" also covers a user whose email is null or undefined. The invite reads currentUser again
  // at the tap instead of using the value captured by this drawing.
  return (
    <div className={styles.page}>
      <button type="button" className={styles.header} onClick={() => Get.toNamed('/profile')}>
        <span className={styles.avatar}>
          {user && user.imageUrl !== '' ? (
            <NetImage
              src={user.imageUrl}
              alt=""
              className={styles.avatarImage}
              placeholder={null}
              error={null}
            />
          ) : (
            <MdPerson aria-hidden className={styles.avatarIcon} />
          )}
        </span>
        <span className={styles.who}>
          <span className={styles.name}>{user ? user.name : 'Guest'}</span>
          <span className={styles.email}>{user?.email ?? 'No Email'}</span>
        </span>
      </button>

      <div className={styles.cards}>
        <AmountCard
          columns={[
            ['Deposit', amounts.deposit],
            ['Token', amounts.token],
            ['Winnings', amounts.winnings],
          ]}
        />
        <AmountCard
          columns={[
            ['Bonus', amounts.bonus],
            ['Shopping Coins', amounts.shoppingCoins],
          ]}
        />
      </div>

      <div className={styles.options}>
        <AccountOption
          icon={MdHistory}
          title="Transaction History"
          onTap={() => Get.toNamed('/transaction')}
        />
        <AccountOption icon={MdPrivacyTip} title="Privacy Policy" onTap={() => openSite('privacy.html')} />
        <AccountOption
          icon={MdOutlineSportsEsports}
          title="How to Play"
          onTap={() => openSite('index.html#how-it-works')}
        />
        <AccountOption icon={MdOutlineMail} title="Help & Support" onTap={() => openSite('contact.html')} />
        <AccountOption
          icon={MdOutlineShare}
          title="Invite & Collect Bonus"
          onTap={() => shareInvite(userController.currentUser)}
        />
        <AccountOption icon={MdLogout} title="Logout" color="red" onTap={() => logOut(userController)} />
      </div>
    </div>
  );
});
