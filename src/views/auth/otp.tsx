/*
 * Confirms a sign-up with the code sent to the user. The values typed on sign-up arrive as route
 * arguments and are kept for the page's lifetime, because verifying needs the email and passwords
 * and resending repeats the whole registration. One AuthController serves the address line, the
 * verification and the resend countdown.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AuthController, type SignupArguments } from '../../controllers/auth_controller';
import { Get } from '../../framework/navigation';
import { AuthAppBar } from './auth_app_bar';
import { AuthFooter } from './auth_footer';
import { OtpField } from './otp_field';
import { ResendArea } from './resend_area';
import styles from './otp.module.css';

/** The sign-up values of the route's argument map; anything missing reads as an empty text. */
export function signupArguments(args: unknown): SignupArguments {
  // Anything that is not an object is treated as an empty map, so the reads below cannot throw on
  // null or undefined.
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  // Only strings pass: `{ name: 'Ann', phoneNo: 5 }` gives the name 'Ann' and an empty phone
  // number.
  const read = (key: keyof SignupArguments) => (typeof map[key] === 'string' ? map[key] : '');
  return {
    name: read('name'),
    email: read('email'),
    phoneNo: read('phoneNo'),
    password: read('password'),
    confirmPassword: read('confirmPassword'),
    refCode: read('refCode'),
  };
}

/** "/otp": the sign-up code. Its AuthController is its own; the resend window starts on open. */
export const OTP = observer(function OTP({ arguments: args }: { arguments?: unknown }) {
  const [signup] = useState(() => signupArguments(args));
  // Prepared inside the initializer, so the address and timers are set before the first render
  // reads them, and once per mount.
  const [auth] = useState(() => {
    const controller = new AuthController();
    controller.setOtpSentTo(signup.email);
    controller.setTimers();
    return controller;
  });

  const resend = () => {
    // Restarted before the request goes out, whatever its outcome.
    auth.setTimers();
    void auth.newRegister(
      signup.name,
      signup.email,
      signup.phoneNo,
      signup.password,
      signup.confirmPassword,
      signup.refCode,
    );
  };

  return (
    <div className={styles.page}>
      <AuthAppBar title="SIGN IN" onBack={() => Get.toNamed('/signin')} />
      <div className={styles.scroll}>
        <p className={styles.sentTo}>{'OTP sent to ' + auth.otpSentTo}</p>
        <div className={styles.card}>
          <p className={styles.prompt}>Enter the OTP you received</p>
          <OtpField
            onComplete={(code) =>
              void auth.newverifyOTP(code, signup.password, signup.confirmPassword, signup.email)
            }
          />
        </div>
        <div className={styles.resend}>
          <ResendArea controller={auth} onResend={resend} />
        </div>
        <div className={styles.flex} />
        <AuthFooter lead="By continuing you agree to our" />
      </div>
    </div>
  );
});
