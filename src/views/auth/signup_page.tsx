/*
 * Collects the texts for a new account, compares the password pair locally and then hands
 * everything to AuthController.newRegister. The texts live in one SignupForm, while the password
 * errors and the two visibility switches are React state. sendOtp ties them together: it stores
 * the result of the check, stops if either password has an error and otherwise waits for the
 * controller, whose isLoading drives the button.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AuthController, TextFieldController } from '../../controllers/auth_controller';
import { debugPrint } from '../../framework/debug';
import { Get } from '../../framework/navigation';
import { AuthAppBar } from './auth_app_bar';
import { AuthFooter } from './auth_footer';
import { digitsOnly, lengthLimit, MyTextField } from './my_text_field';
import { checkPasswords, type PasswordErrors } from './password_checks';
import { PasswordField } from './password_field';
import { SubmitButton } from './submit_button';
import styles from './signup_page.module.css';

/**
 * Built once at module level, so the phone field receives the same array on each render.
 */
const phoneFormatters = [digitsOnly, lengthLimit(10)];

/**
 * Groups one text controller per input. readonly fixes the controller objects, not the text inside
 * them, so fields and sendOtp share the same instances.
 */
class SignupForm {
  readonly name = new TextFieldController();
  readonly phone = new TextFieldController();
  readonly email = new TextFieldController();
  readonly password = new TextFieldController();
  readonly confirm = new TextFieldController();
  readonly invite = new TextFieldController();
}

/** "/register": the sign-up form. Its AuthController is its own and is not registered. */
export const SignupPage = observer(function SignupPage() {
  // The initialiser form keeps one controller across re-renders; a plain new here would build
  // another on each keystroke that re-renders the screen.
  const [auth] = useState(() => new AuthController());
  const [form] = useState(() => new SignupForm());
  // null means no message for that field, so nothing is shown before the first press of SEND OTP.
  const [errors, setErrors] = useState<PasswordErrors>({ password: null, confirm: null });
  // Two separate switches, so revealing one password leaves the other hidden.
  const [hidePassword, setHidePassword] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);

  const sendOtp = async () => {
    debugPrint('name:' + form.name.text);
    debugPrint('email:' + form.email.text);
    debugPrint('phone:' + form.phone.text);
    debugPrint('inviteCode:' + form.invite.text);
    // The result is kept in a local because setErrors takes effect with the next render; errors
    // would still hold the previous result on the lines below.
    const found = checkPasswords(form.password.text, form.confirm.text);
    // Stored before the early return and on success too, so a passing check replaces old messages
    // with nulls.
    setErrors(found);
    if (found.password !== null || found.confirm !== null) return;
    debugPrint('Password Validated ✔');
    // All six arguments are strings passed by position, so swapping two of them would still
    // compile.
    await auth.newRegister(
      form.name.text,
      form.email.text,
      form.phone.text,
      form.password.text,
      form.confirm.text,
      form.invite.text,
    );
  };

  return (
    <div className={styles.page}>
      <AuthAppBar title="Register & Play" onBack={() => Get.toNamed('/signin')} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <MyTextField controller={form.name} label="Enter Full Name" keyboardType="name" />
          <MyTextField
            controller={form.phone}
            label="Phone Number"
            keyboardType="phone"
            inputFormatters={phoneFormatters}
          />
          <MyTextField controller={form.email} label="Enter Email" keyboardType="email" />
          <PasswordField
            controller={form.password}
            label="Enter Password"
            obscure={hidePassword}
            onToggle={() => setHidePassword((v) => !v)}
            error={errors.password}
          />
          <PasswordField
            controller={form.confirm}
            label="Confirm Password"
            obscure={hideConfirm}
            onToggle={() => setHideConfirm((v) => !v)}
            error={errors.confirm}
          />
          <MyTextField controller={form.invite} label="Invite Code (Optional)" keyboardType="text" />
          <div className={styles.action}>
            <SubmitButton label="SEND OTP" busy={auth.isLoading} onPress={() => void sendOtp()} />
          </div>
        </div>
        <div className={styles.flex} />
        <AuthFooter />
      </div>
    </div>
  );
});
