/*
 * Takes the reset code and hands it, with the email from the route arguments, to the
 * AuthController. The same controller drives the resend area, so its timers decide when another
 * code can be requested.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { AuthController } from '../../controllers/auth_controller';
import { useController } from '../../framework/hooks';
import { ForgetLayout } from './forget_layout';
import { OtpField } from './otp_field';
import { ResendArea } from './resend_area';
import styles from './forget_layout.module.css';

/** A text under `key` of an argument map, or "". */
export function textArgument(args: unknown, key: string): string {
  // The null test is needed because `typeof null` is also 'object'.
  if (typeof args !== 'object' || args === null) return '';
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** Second forgotten-password page: the code sent to the address; a fresh resend window on open. */
export const ForgetOtp = observer(function ForgetOtp({ arguments: args }: { arguments?: unknown }) {
  const auth = useController(AuthController, () => new AuthController());
  const [email] = useState(() => textArgument(args, 'email'));
  // A layout effect runs before the browser paints, so the timers are set before the page is seen.
  useLayoutEffect(() => auth.setTimers(), [auth]);
  return (
    <ForgetLayout title="Forget Password Otp">
      <p className={styles.prompt}>Enter the OTP you received</p>
      <OtpField onComplete={(code) => void auth.forgetOtp(code, email)} />
      <ResendArea
        controller={auth}
        onResend={() => {
          // The window restarts at once, without waiting for the request's reply.
          auth.setTimers();
          void auth.forgetPassword(email);
        }}
      />
    </ForgetLayout>
  );
});
