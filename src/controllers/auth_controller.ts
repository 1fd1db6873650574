import { makeAutoObservable } from 'mobx';
import { getFmcToken } from '../constants/color_const';
import { debugPrint } from '../framework/debug';
import { Get } from '../framework/navigation';
import { find } from '../framework/registry';
import { showToast } from '../framework/toast';
import { type Json } from '../models/json';
import { ApiHandlerService, type ApiReply, replyOf, dataOf } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';
import { AUTH_TOKEN_KEY, SecureStorageService, USER_KEY } from '../services/secure_storage_service';
import { CricketController } from './cricketController';

/** The text behind one input field; views follow `text` as it changes. */
export class TextFieldController {
  text: string;

  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(value: string): void {
    this.text = value;
  }
}

/** What sign-in needs of the cricket controller. */
export interface MatchRefresher {
  refreshMatches(): Promise<void>;
}

/** The sign-up arguments of "/otp", in this order. */
export interface SignupArguments {
  name: string;
  email: string;
  phoneNo: string;
  password: string;
  confirmPassword: string;
  refCode: string;
}

export const RESEND_WINDOW_MS = 60_000;

/** A reply's "message": required text on the paths that toast it. */
function message(reply: Json): string {
  const m = reply['message'];
  if (typeof m !== 'string') throw new TypeError('"message": expected a text');
  return m;
}

/** The token's text form, or null when there is no usable token. */
function tokenText(token: unknown): string | null {
  if (token === undefined || token === null) return null;
  const t =
    typeof token === 'string' || typeof token === 'number' || typeof token === 'boolean'
      ? String(token)
      : JSON.stringify(token);
  return t === '' ? null : t;
}

/**
 * Sign-in, sign-up with a one-time code and the forgotten-password flow. Every outcome is a
 * toast; no operation raises to its caller.
 */
export class AuthController {
  isLoading = false;
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  obscurePassword = true;
  otpSentTo = '';
  /** End of the current resend window, in ms since the epoch; null before the first window. */
  resendEndTime: number | null = null;
  canResend = false;

  constructor(
    readonly apiService: ApiHandlerService = new ApiHandlerService(),
    readonly secureStorage: SecureStorageService = new SecureStorageService(),
    readonly cricketController: MatchRefresher = find(CricketController),
  ) {
    makeAutoObservable(
      this,
      {
        apiService: false,
        secureStorage: false,
        cricketController: false,
        emailController: false,
        passwordController: false,
      },
      { autoBind: true },
    );
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  setOtpSentTo(value: string): void {
    this.otpSentTo = value;
  }

  async login(email: string, password: string): Promise<void> {
    // Busy from the first tap: taps that land before the push token is read send nothing.
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      // No push token (a plain browser, a push backend that failed) still signs in.
      const fcmToken = await getFmcToken();
      const reply = await this.apiService.post('user/login', { email, password, fcm_token: fcmToken });
      this.setLoading(false);
      if (reply === null) {
        showToast('Server not responding');
        return;
      }
      const json = replyOf(reply);
      if (json['success'] === true) {
        const data = dataOf(json);
        const token = tokenText(data['token']);
        if (token === null) {
          showToast('Invalid token received');
          return;
        }
        await this.storeSignIn(token, data['user']);
        try {
          await this.cricketController.refreshMatches();
        } catch (e) {
          debugPrint('refreshMatches failed: ' + errorText(e));
        }
        Get.offAllNamed('/home');
        return;
      }
      const m = json['message'];
      if (m === undefined || m === null) showToast('Login failed');
      else if (typeof m === 'string') showToast(m);
      else throw new TypeError('"message": expected a text');
    } catch (e) {
      this.setLoading(false);
      debugPrint('LOGIN ERROR: ' + errorText(e));
      showToast('Something went wrong');
    }
  }

  /** Sends the sign-up (the password stays on the phone until the code check). */
  async newRegister(
    name: string,
    email: string,
    phoneNo: string,
    password: string,
    confirmPassword: string,
    refCode: string,
  ): Promise<boolean> {
    return this.toastStep(
      () =>
        this.apiService.post('user/register', {
          name,
          email,
          mobile_number: phoneNo,
          ref_code: refCode,
        }),
      () => {
        const args: SignupArguments = { name, email, phoneNo, password, confirmPassword, refCode };
        // A resend from the code page finds "/otp" current, so no second code page opens.
        Get.toNamed('/otp', args);
        this.setTimers();
      },
      // The sign-up has no word of its own for a missing reply.
      'Something went wrong',
    );
  }

  /** Checks the sign-up code for the address it was sent to, then signs the user in. */
  async newverifyOTP(otp: string, password: string, confirmPassword: string, email: string): Promise<void> {
    try {
      const fcmToken = await getFmcToken();
      this.setLoading(true);
      const reply = await this.apiService.post('user/otpverify', {
        password,
        confirm_password: confirmPassword,
        otp,
        email,
        fcm_token: fcmToken,
      });
      if (reply === null) {
        this.setLoading(false);
        showToast('Server not responding');
        return;
      }
      const json = replyOf(reply);
      if (json['success'] !== true) {
        this.setLoading(false);
        const m = json['message'];
        if (m === undefined || m === null) showToast('OTP incorrect');
        else showToast(message(json));
        return;
      }
      const data = dataOf(json);
      const token = tokenText(data['token']);
      this.setLoading(false);
      if (token === null) {
        showToast('Invalid token received');
        return;
      }
      await this.storeSignIn(token, data['user']);
      await this.cricketController.refreshMatches().catch(() => undefined);
      Get.offAllNamed('/home');
    } catch {
      this.setLoading(false);
      showToast('Something went wrong');
    }
  }

  async forgetPassword(email: string): Promise<boolean> {
    return this.toastStep(
      () => this.apiService.post('user/send-forgot-otp', { email }),
      () => {
        // Does nothing when the code page is already on top (a resend from it).
        Get.toScreen('ForgetOtp', { email });
      },
    );
  }

  /** Checks the reset code for the address it was sent to. */
  async forgetOtp(otp: string, email: string): Promise<boolean> {
    return this.toastStep(
      () => this.apiService.post('user/verify-forgot-otp', { otp, email }),
      () => {
        Get.toScreen('NewSetPassword', { email, otp });
      },
    );
  }

  /** Sets the new password; the verified code goes along so the backend can tie it to the address. */
  async setNewPassword(
    email: string,
    password: string,
    confirmPassword: string,
    otp: string,
  ): Promise<boolean> {
    return this.toastStep(
      () =>
        this.apiService.post('user/create-new-password', {
          email,
          password,
          confirm_password: confirmPassword,
          otp,
        }),
      () => {
        Get.offAllNamed('/signin');
      },
    );
  }

  /** Starts a new 60-second resend window. */
  setTimers(): void {
    this.canResend = false;
    this.resendEndTime = Date.now() + RESEND_WINDOW_MS;
  }

  /** The countdown ran out: the resend link may show. */
  timerEnds(): void {
    this.canResend = true;
  }

  /**
   * One request answered by a toast of the server's message: on "success" true `onSuccess` runs
   * and the answer is true; a refusal, no reply (`noReply`) or anything else answers false.
   */
  private async toastStep(
    request: () => Promise<ApiReply>,
    onSuccess: () => void,
    noReply = 'Server not responding',
  ): Promise<boolean> {
    try {
      this.setLoading(true);
      const reply = await request();
      this.setLoading(false);
      if (reply === null) {
        showToast(noReply);
        return false;
      }
      const json = replyOf(reply);
      if (json['success'] === true) {
        showToast(message(json));
        onSuccess();
        return true;
      }
      if (json['success'] === false) {
        showToast(message(json));
        return false;
      }
      showToast('Something went wrong');
      return false;
    } catch {
      this.setLoading(false);
      showToast('Something went wrong');
      return false;
    }
  }

  private async storeSignIn(token: string, user: unknown): Promise<void> {
    await this.secureStorage.setValue(AUTH_TOKEN_KEY, token);
    await this.secureStorage.setValue(USER_KEY, JSON.stringify(user ?? null));
  }
}
