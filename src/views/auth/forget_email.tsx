/*
 * Collects an email address and passes it to the AuthController's `forgetPassword`. The text lives
 * in a field controller owned by the page, while the button's busy state comes from the
 * AuthController's `isLoading`; being an observer, the page redraws when that changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AuthController, TextFieldController } from '../../controllers/auth_controller';
import { debugPrint } from '../../framework/debug';
import { useController } from '../../framework/hooks';
import { ForgetLayout } from './forget_layout';
import { MyTextField } from './my_text_field';
import { SubmitButton } from './submit_button';
import styles from './forget_layout.module.css';

/** First forgotten-password page: asks for a code for the typed address (sent as typed, even empty). */
export const ForgetEmail = observer(function ForgetEmail() {
  const auth = useController(AuthController, () => new AuthController());
  // Created once per mount, so the typed text survives those redraws.
  const [email] = useState(() => new TextFieldController());
  return (
    <ForgetLayout title="Forget Password">
      <MyTextField controller={email} label="Enter Email" keyboardType="email" />
      <div className={styles.action}>
        <SubmitButton
          label="SEND OTP"
          busy={auth.isLoading}
          onPress={() => {
            debugPrint('email:' + email.text);
            void auth.forgetPassword(email.text);
          }}
        />
      </div>
    </ForgetLayout>
  );
});
