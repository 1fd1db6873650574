/*
 * Takes a new password twice, checks the pair, and sends it with the email and code from the route
 * arguments. Texts live in two field controllers, while messages and visibility are page state
 * handed down to the password fields. Nothing is sent until both checks come back null.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AuthController, TextFieldController } from '../../controllers/auth_controller';
import { debugPrint } from '../../framework/debug';
import { useController } from '../../framework/hooks';
import { ForgetLayout } from './forget_layout';
import { textArgument } from './forget_otp';
import { checkPasswords, type PasswordErrors } from './password_checks';
import { PasswordField } from './password_field';
import { SubmitButton } from './submit_button';
import styles from './forget_layout.module.css';

/** Last forgotten-password page: the new password, sent with the address and the verified code. */
export const NewSetPassword = observer(function NewSetPassword({ arguments: args }: { arguments?: unknown }) {
  const auth = useController(AuthController, () => new AuthController());
  const [email] = useState(() => textArgument(args, 'email'));
  // Read once on mount, like the email; a missing or non-text argument becomes an empty text.
  const [otp] = useState(() => textArgument(args, 'otp'));
  const [password] = useState(() => new TextFieldController());
  const [confirm] = useState(() => new TextFieldController());
  const [errors, setErrors] = useState<PasswordErrors>({ password: null, confirm: null });
  // Each field has its own flag, so revealing one password leaves the other hidden.
  const [hidePassword, setHidePassword] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);

  const submit = async () => {
    // A short password shows under its field only, without a toast.
    const found = checkPasswords(password.text, confirm.text, false);
    // Stored on success too, so messages from an earlier attempt disappear.
    setErrors(found);
    // Either message stops the request: "abc" typed twice matches, yet its three characters fail
    // the minimum of six, so only `password` is set and nothing is sent.
    if (found.password !== null || found.confirm !== null) return;
    debugPrint('Password Validated ✔');
    await auth.setNewPassword(email, password.text, confirm.text, otp);
  };

  return (
    <ForgetLayout title="Create New Password">
      <p className={styles.prompt}>Set A New Password</p>
      <PasswordField
        controller={password}
        label="Enter Password"
        obscure={hidePassword}
        onToggle={() => setHidePassword((v) => !v)}
        error={errors.password}
      />
      <PasswordField
        controller={confirm}
        label="Confirm Password"
        obscure={hideConfirm}
        onToggle={() => setHideConfirm((v) => !v)}
        error={errors.confirm}
      />
      <div className={styles.action}>
        <SubmitButton label="SEND OTP" busy={auth.isLoading} onPress={() => void submit()} />
      </div>
    </ForgetLayout>
  );
});
