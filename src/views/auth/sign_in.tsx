/*
 * Draws the sign-in form over a background picture and passes what is typed to AuthController.
 * Both inputs are controlled: a change goes out through setText and the value shown is read back
 * from the controller, so the component keeps no copy of its own. The same controller decides
 * whether the password is readable and whether the Login button is busy. The other ways out go
 * through Get, by pushing the ForgetEmail screen or by naming the register route.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { MdVisibility, MdVisibilityOff } from 'react-icons/md';
import { AuthController } from '../../controllers/auth_controller';
import { debugPrint } from '../../framework/debug';
import { useController } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { h, sp } from '../../framework/scaling';
import splashBg from '../../assets/images/splash_bg.png';
import logo from '../../assets/images/new_mirelo.png';
import { ForgetEmail } from './forget_email';
import { SubmitButton } from './submit_button';
import styles from './sign_in.module.css';

/** A tap outside the fields closes the keyboard. */
function unfocus(e: PointerEvent): void {
  // The target is the innermost element under the pointer, which may be an icon or plain text; the
  // cast is needed because the event types it as a bare EventTarget.
  const target = e.target as HTMLElement;
  // closest climbs from the pressed element, so a press on the eye icon's drawing still counts as
  // a press on its button. Without this return such presses would also blur the field being
  // edited.
  if (target.closest('input, button')) return;
  // activeElement can be null or an element that is not an HTMLElement, so the check below narrows
  // it before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The sign-in screen ("/signin"). Its fields and busy state live in the registered AuthController.
 * `onTyping` runs when the user first types: the route table fetches the next screen's code then.
 */
export const SignIn = observer(function SignIn({ onTyping }: { onTyping?: () => void }) {
  const auth = useController(AuthController, () => new AuthController());
  const email = auth.emailController;
  const password = auth.passwordController;
  // The onFocus below sits on the content wrapper, and React's focus events bubble, so onTyping
  // runs whenever a field or button inside gains focus. It can therefore run many times in one
  // visit and has to tolerate that. When it is omitted, no handler is attached.
  return (
    <div className={styles.page} onPointerDown={unfocus}>
      <div className={styles.background} style={{ backgroundImage: `url(${splashBg})` }} />
      <div className={styles.shade} />
      <div className={styles.scroll}>
        <div className={styles.content} onFocus={onTyping}>
          <div className={styles.top} />
          <img className={styles.logo} src={logo} alt="Quorvi" style={{ height: h(80) }} />
          <p className={styles.tagline} style={{ fontSize: sp(16) }}>
            {
              'Ready to start winning?\n Just signin and select a match to start getting the fun of fantasy sports'
            }
          </p>
          <div className={styles.flex} />
          <div className={styles.form}>
            <div className={styles.box}>
              <input
                className={styles.input}
                type="text"
                placeholder="Enter Email Id"
                aria-label="Enter Email Id"
                autoComplete="username"
                autoCapitalize="none"
                spellCheck={false}
                value={email.text}
                onChange={(e) => email.setText(e.target.value)}
              />
            </div>
            <div className={styles.box}>
              <input
                className={styles.input}
                type={auth.obscurePassword ? 'password' : 'text'}
                placeholder="Enter Password"
                aria-label="Enter Password"
                autoComplete="current-password"
                value={password.text}
                onChange={(e) => password.setText(e.target.value)}
              />
              <button
                type="button"
                className={styles.eye}
                aria-label={auth.obscurePassword ? 'Show password' : 'Hide password'}
                onClick={auth.toggleObscurePassword}
              >
                {auth.obscurePassword ? (
                  <MdVisibilityOff size={22} aria-hidden />
                ) : (
                  <MdVisibility size={22} aria-hidden />
                )}
              </button>
            </div>
            <div className={styles.forgetRow}>
              <button
                type="button"
                className={styles.forget}
                onClick={() => Get.to('ForgetEmail', <ForgetEmail />)}
              >
                Forget Password
              </button>
            </div>
            <SubmitButton
              label="Login"
              busy={auth.isLoading}
              onPress={() => {
                debugPrint('Email:' + email.text);
                // The texts are read at the moment of the press, not at the last render. void
                // drops the promise because onPress returns nothing; progress comes back through
                // auth.isLoading, which disables the button.
                void auth.login(email.text, password.text);
              }}
            />
          </div>
          <div
            className={styles.footer}
            style={{ paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(30)})` }}
          >
            <span className={styles.footerLead}>{"Don't have an account? "}</span>
            <button type="button" className={styles.signUp} onClick={() => Get.toNamed('/register')}>
              SignUp
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});
