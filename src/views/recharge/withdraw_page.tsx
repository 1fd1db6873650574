/*
 * Draws the withdraw page and sends a request for the typed amount and the chosen payment method.
 * Each edit passes through filterAmount into the amount state, and pressing the button checks that
 * state with validateWithdrawAmount inside the busy guard. Only a null message lets submitWithdraw
 * run. An accepted request empties the field, starts a profile reload in the background and opens
 * the home screen if this page is still open. The user record picked up at mount supplies both the
 * winnings limit and the account details on show.
 */
import { useState, type PointerEvent } from 'react';
import { MdCancel, MdEmojiEvents } from 'react-icons/md';
import { myDarkGrey } from '../../constants/color_const';
import { UserController } from '../../controllers/user_controller';
import { debugPrint } from '../../framework/debug';
import { useStillOpen } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { find } from '../../framework/registry';
import type { UserModel } from '../../models/user_model';
import { errorText } from '../../framework/error_text';
import { TransactionsButton } from '../commons/transactions_button';
import { useBusyGuard } from '../commons/busy_guard';
import { PageAppBar } from '../commons/page_app_bar';
import { filterAmount, validateWithdrawAmount } from './withdraw_amount';
import styles from './withdraw_page.module.css';

/**
 * The label is what the user reads; the value is what the method state holds, what AccountDetails
 * compares and what is sent. Choosing "E-seva" therefore submits "UPI", so a value changed here
 * must change in AccountDetails too.
 */
const METHODS = [
  { label: 'Bank', value: 'Bank' },
  { label: 'E-seva', value: 'UPI' },
] as const;

/** A tap outside a field hides the keyboard. */
function unfocus(e: PointerEvent): void {
  // A tap that lands on an input, radio buttons included, must not blur it, or the field would
  // lose the focus the tap is giving it.
  if ((e.target as HTMLElement).closest('input')) return;
  const active = document.activeElement;
  // Only a focused input is blurred; a focused button keeps its focus.
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

function InfoContainer({ lines }: { lines: string[] }) {
  return (
    <div className={styles.info}>
      {lines.map((line, i) => (
        <p key={i} className={styles.infoLine}>
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * Shows the saved account that matches the chosen method. The account number or UPI id decides
 * whether anything is drawn: when it is null the result is null, while the other missing details
 * read "N/A".
 */
function AccountDetails({ method, user }: { method: string; user: UserModel | null }) {
  const account = user?.account;
  if (method === 'Bank' && account && account.bankAccount !== null) {
    return (
      <InfoContainer
        lines={[
          'Bank Holder Name: ' + (account.bankHolderName ?? 'N/A'),
          'Bank Name: ' + (account.bankName ?? 'N/A'),
          'IFSC Code: ' + (account.bankIfsc ?? 'N/A'),
          'Account No: ' + account.bankAccount,
        ]}
      />
    );
  }
  if (method === 'UPI' && account && account.upiId !== null) {
    return (
      <InfoContainer lines={['E-seva ID: ' + account.upiId, 'E-seva Name: ' + (account.upiName ?? 'N/A')]} />
    );
  }
  return null;
}

/** "/withdraw": asks for winnings to be paid to the saved bank account or payment address. */
export function WithdrawPage() {
  // The initializer form runs the registry lookup once per mount instead of on each render.
  const [userController] = useState(() => find(UserController));
  // Copied once: later profile loads do not reach this page.
  const [user] = useState<UserModel | null>(() => userController.currentUser);
  const [method, setMethod] = useState('Bank');
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusyGuard();
  const stillOpen = useStillOpen();
  // Without a user the limit is 0, so an otherwise acceptable amount such as 100 ends in "Not
  // enough winnings!".
  const winning = user?.account.winning ?? 0;

  const withdraw = () =>
    run(async () => {
      const message = validateWithdrawAmount(amount, winning);
      // Set before the early return, so a null message also removes the error left by an earlier
      // press.
      setError(message);
      if (message !== null) return;
      // The amount goes out as the typed text, not as the integer parsed for validation. A false
      // answer leaves the field filled, ready for another press.
      const accepted = await userController.submitWithdraw(amount, method);
      if (!accepted) return;
      // Emptied, so coming back to this page cannot send the same request with one tap.
      setAmount('');
      // Not awaited: the move to the home screen does not wait for the profile, and a failed
      // reload is only logged, since the withdrawal itself has already been accepted.
      void userController
        .getUserDetails()
        .catch((e) => debugPrint('Error fetching profile: ' + errorText(e)));
      // The user may have left while submitWithdraw was pending; without this check the late
      // answer would pull them away from another screen.
      if (stillOpen()) Get.toNamed('/home');
    });

  return (
    <div className={styles.page} onPointerDown={unfocus}>
      <PageAppBar title="Withdraw" background={myDarkGrey} />
      <div className={styles.body}>
        <section className={styles.winnings}>
          <MdEmojiEvents className={styles.trophy} aria-hidden />
          <span className={styles.winningsTitle}>Your Winnings</span>
          <span className={styles.flex} />
          <span className={styles.winningsValue} data-testid="withdraw-winnings">
            {winning.toFixed(2)}
          </span>
        </section>

        <form
          className={styles.form}
          noValidate
          // Enter on the keyboard sends nothing; only the button does.
          onSubmit={(e) => e.preventDefault()}
        >
          <label className={styles.caption} htmlFor="withdraw-amount">
            Enter winnings
          </label>
          <div className={styles.amountBox}>
            <input
              id="withdraw-amount"
              className={styles.amountInput}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              placeholder="0"
              // The keyboard shows as soon as the page opens.
              autoFocus
              aria-invalid={error !== null || undefined}
              aria-describedby="withdraw-amount-error"
              value={amount}
              onChange={(e) => setAmount(filterAmount(e.target.value))}
            />
            <button
              type="button"
              className={styles.clear}
              aria-label="Clear amount"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                // Only the amount is emptied. An error on show stays until the next press of the
                // withdraw button validates again.
                setAmount('');
                const active = document.activeElement;
                if (active instanceof HTMLElement) active.blur();
              }}
            >
              <MdCancel aria-hidden />
            </button>
          </div>
          {error !== null && (
            <p id="withdraw-amount-error" className={styles.error} role="alert">
              {error}
            </p>
          )}
          <p className={styles.limits}>Min. 100 - Max. 10000 per day</p>

          <p className={styles.sendTo}>Send winnings to</p>
          <div className={styles.methods} role="radiogroup" aria-label="Send winnings to">
            {METHODS.map((m) => (
              <label key={m.value} className={styles.method}>
                <input
                  type="radio"
                  name="withdraw-method"
                  className={styles.radio}
                  value={m.value}
                  checked={method === m.value}
                  onChange={() => setMethod(m.value)}
                />
                {m.label}
              </label>
            ))}
          </div>

          <AccountDetails method={method} user={user} />

          <div className={styles.transactions}>
            <TransactionsButton />
          </div>
        </form>

        <div className={styles.strip}>
          <button
            type="button"
            className={styles.withdraw}
            aria-busy={busy || undefined}
            onClick={() => void withdraw()}
          >
            WITHDRAW NOW
          </button>
        </div>
      </div>
    </div>
  );
}
