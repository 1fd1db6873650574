/*
 * Takes an amount and a payment reference as text and submits them through UserController. The
 * amount field and the chips write the same state. An accepted deposit empties both values,
 * refreshes the user in the background and goes to "/home"; a refused one leaves the entries in
 * place. The settings are loaded on opening and are observed only by PaymentSection, as
 * DepositPage itself is no observer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdAccountBalanceWallet } from 'react-icons/md';
import qrCode from '../../assets/qrCode.jpeg';
import { myDarkGrey } from '../../constants/color_const';
import { SettingsController } from '../../controllers/settings_controller';
import { UserController } from '../../controllers/user_controller';
import { debugPrint } from '../../framework/debug';
import { useStillOpen } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { find } from '../../framework/registry';
import { showToast } from '../../framework/toast';
import { numText } from '../commons/num_text';
import { errorText } from '../../framework/error_text';
import { TransactionsButton } from '../commons/transactions_button';
import { useBusyGuard } from '../commons/busy_guard';
import { DepositField } from './deposit_field';
import { PageAppBar } from '../commons/page_app_bar';
import styles from './deposit_page.module.css';

/**
 * Kept as text because a chip's value goes straight into the amount state: tapping "500" shows 500
 * in the field and submits "500". Each text is also the chip's key, so no amount may appear twice.
 */
const AMOUNTS = ['10', '20', '50', '100', '200', '500', '1000', '2000', '5000', '10000', '15000', '20000'];

/** The operator's payment picture, shown only while the settings name a payment address. */
const PaymentSection = observer(function PaymentSection({ settings }: { settings: SettingsController }) {
  // Settings without a payment method and a method without an address end up the same way, with
  // the note instead of the picture. The picture is a bundled image; the address only decides
  // whether it is shown.
  const upiId = settings.payMethod?.upiId ?? '';
  return (
    <section className={styles.section}>
      <p className={styles.instruction}>1. First make payment to any of these E-seva QR Code</p>
      {upiId !== '' ? (
        <img className={styles.qr} src={qrCode} alt="Payment QR code" />
      ) : (
        <p className={styles.noUpi}>No UPI ID available</p>
      )}
    </section>
  );
});

/** "/deposit": declares a deposit paid to the operator, by amount and bank reference (UTR). */
export function DepositPage() {
  const [userController] = useState(() => find(UserController));
  const [settingsController] = useState(() => find(SettingsController));
  const [amount, setAmount] = useState('');
  const [utr, setUtr] = useState('');
  const { busy, run } = useBusyGuard();
  const stillOpen = useStillOpen();

  useEffect(() => {
    // Read again each time the page opens; a malformed reply only reaches the error report.
    void settingsController.getSettings();
  }, [settingsController]);

  // Read when the page is built, like the rest of the page; only the payment part follows changes.
  const balance = userController.currentUser?.account.balance ?? 0;

  const submit = () =>
    run(async () => {
      // Checked first, so with both fields empty only the message about the amount appears. Either
      // message ends the submit before a request is made.
      if (amount === '') return showToast('Please enter an amount');
      if (utr === '') return showToast('Please enter an UTR number.');
      const accepted = await userController.submitDeposit(amount, utr);
      // The fields keep their texts here, so the user can correct them and submit again.
      if (!accepted) return;
      // Emptied, so coming back to this page cannot send the same declaration with one tap.
      setAmount('');
      setUtr('');
      // Not awaited, so leaving for "/home" does not wait for the refreshed profile. It needs its
      // own catch because the run callback no longer covers it: a failure is only logged, as the
      // deposit has already been accepted.
      void userController
        .getUserDetails()
        .catch((e) => debugPrint('Error fetching profile: ' + errorText(e)));
      // The user may have left the page while the deposit was being sent; navigating then would
      // pull them away from the screen they went to.
      if (stillOpen()) Get.toNamed('/home');
    });

  return (
    <div className={styles.page}>
      <PageAppBar title="Deposit" background={myDarkGrey} titleSize={18} />
      <div className={styles.scroll}>
        <section className={styles.balance}>
          <MdAccountBalanceWallet className={styles.walletIcon} aria-hidden />
          <span className={styles.balanceTitle}>Current Balance</span>
          <span className={styles.flex} />
          <span className={styles.balanceValue} data-testid="deposit-balance">
            {' ' + numText(balance)}
          </span>
        </section>

        <PaymentSection settings={settingsController} />

        <section className={styles.section}>
          <DepositField label="Balance to add" hint="0" value={amount} onChange={setAmount} numeric />
          <div className={styles.chips}>
            {AMOUNTS.map((text) => (
              <button key={text} type="button" className={styles.chip} onClick={() => setAmount(text)}>
                {text}
              </button>
            ))}
          </div>
        </section>

        <section className={styles.section}>
          <DepositField label="UTR No." hint="876235472349" value={utr} onChange={setUtr} />
        </section>

        <section className={styles.section}>
          <TransactionsButton />
        </section>

        <button
          type="button"
          className={styles.submit}
          aria-busy={busy || undefined}
          onClick={() => void submit()}
        >
          Add Balance
        </button>
      </div>
    </div>
  );
}
