/*
 * Shows the user's profile and lets them edit it through one TextFieldController per field, made
 * once and kept while the page is mounted. SOURCES carries the values from the user into the
 * fields, and updateRequest carries the texts back out for saving. A MobX reaction refills the
 * fields whenever the controller gets another currentUser. The editing flag unlocks the fields,
 * the picture picker and the save button, and it is cleared only after a successful update.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type PointerEvent } from 'react';
import { MdCameraAlt, MdEdit, MdPerson } from 'react-icons/md';
import { TextFieldController } from '../../controllers/auth_controller';
import { UserController } from '../../controllers/user_controller';
import { find } from '../../framework/registry';
import { showToast } from '../../framework/toast';
import type { UserModel } from '../../models/user_model';
import { platform, type DeviceFile } from '../../platform';
import { MyTextField, type KeyboardType } from '../commons/my_text_field';
import { NetImage } from '../commons/net_image';
import { Spinner } from '../commons/spinner';
import { useBusyGuard } from '../commons/busy_guard';
import { PageAppBar } from '../commons/page_app_bar';
import styles from './profile_page.module.css';

type FieldName =
  | 'name'
  | 'phone'
  | 'email'
  | 'inviteCode'
  | 'bankName'
  | 'bankHolderName'
  | 'bankAccount'
  | 'bankIfsc'
  | 'upiName'
  | 'upiId';

type Fields = Record<FieldName, TextFieldController>;

/**
 * Being a full Record, this fails to compile when a FieldName has no source. It also supplies the
 * names for NAMES, so a field added here gets its controller and its refill without further code.
 */
const SOURCES: Record<FieldName, (user: UserModel) => string | null> = {
  name: (u) => u.name,
  phone: (u) => u.mobileNumber,
  email: (u) => u.email,
  inviteCode: (u) => u.inviteCode,
  bankName: (u) => u.account.bankName,
  bankHolderName: (u) => u.account.bankHolderName,
  bankAccount: (u) => u.account.bankAccount,
  bankIfsc: (u) => u.account.bankIfsc,
  upiName: (u) => u.account.upiName,
  upiId: (u) => u.account.upiId,
};

/**
 * Object.keys is typed as plain strings; the cast holds because the keys of SOURCES are exactly
 * the field names.
 */
const NAMES = Object.keys(SOURCES) as FieldName[];

/** Each field from the user, or empty; replaces whatever was typed. */
function updateTextControllers(fields: Fields, user: UserModel | null): void {
  // A missing user and a null value both end in the fallback text, so a field never keeps a value
  // from an earlier user.
  for (const name of NAMES) fields[name].setText((user && SOURCES[name](user)) ?? '');
}

/** The save request's texts, in the order the server expects them; the phone is never sent. */
function updateRequest(f: Fields): Record<string, string> {
  // The server's keys differ from the field names, for example bankAccount goes out as
  // bank_account_number, so renaming a field must leave these keys alone.
  return {
    name: f.name.text,
    email: f.email.text,
    bank_name: f.bankName.text,
    bank_holder_name: f.bankHolderName.text,
    bank_account_number: f.bankAccount.text,
    bank_ifsc_code: f.bankIfsc.text,
    upi_name: f.upiName.text,
    upi_id: f.upiId.text,
    invite_code: f.inviteCode.text,
  };
}

/** A tap outside a field hides the keyboard. */
function unfocus(e: PointerEvent): void {
  // A press on an input is left alone, so moving from one field to another does not drop the focus
  // in between.
  if ((e.target as HTMLElement).closest('input')) return;
  const active = document.activeElement;
  // Only inputs are blurred; a focused button keeps its focus.
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/** The picked picture as an address the page can show; released when it changes or the page closes. */
function usePickedUrl(file: DeviceFile | null): string | null {
  // The address is stored together with its file, so the hook can tell whether it belongs to the
  // file now picked.
  const [shown, setShown] = useState<{ file: DeviceFile; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    let url: string | null = null;
    // Cleared by the cleanup. A read that finishes later then stops before creating an object URL
    // that nothing would release.
    let live = true;
    void file.read().then((blob) => {
      if (!live || !blob) return;
      url = URL.createObjectURL(blob);
      setShown({ file, url });
    });
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked. The variable is still null
      // when the read had not finished or gave no blob.
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  // After picture A is replaced by B, the state still holds A's address, already revoked, until B
  // has been read. Comparing the files returns null for that time instead of a dead address.
  return shown && shown.file === file ? shown.url : null;
}

const PictureFailure = (
  <span className={styles.failure}>
    <MdPerson aria-hidden className={styles.person} />
  </span>
);

/** "/profile": the user's details and payout details, read-only until the pencil is tapped. */
export const ProfilePage = observer(function ProfilePage() {
  const [userController] = useState(() => find(UserController));
  // Filled during the first render because the reaction below does not run for the value it starts
  // with; a user already loaded would otherwise leave the fields blank.
  const [fields] = useState<Fields>(() => {
    const made = Object.fromEntries(NAMES.map((n) => [n, new TextFieldController()])) as Fields;
    updateTextControllers(made, userController.currentUser);
    return made;
  });
  const [isEditing, setEditing] = useState(false);
  const [pickedImage, setPickedImage] = useState<DeviceFile | null>(null);
  const pickedUrl = usePickedUrl(pickedImage);
  const { busy, run } = useBusyGuard();

  // Only the currentUser reference is tracked, so replacing the user refills the fields while a
  // change inside the same object does not. The disposer returned by reaction is the effect's
  // cleanup.
  useEffect(
    () =>
      reaction(
        () => userController.currentUser,
        (user) => updateTextControllers(fields, user),
      ),
    [userController, fields],
  );

  const user = userController.currentUser;

  const pickImage = async () => {
    const picked = await platform().imagePicker.pickImage();
    // When the picker returns nothing, the picture chosen before stays.
    if (picked) setPickedImage(picked);
  };

  const save = () =>
    run(async () => {
      // Returning the toast call ends the save before any request is made. The check trims, so a
      // name of spaces alone is refused too.
      if (fields.name.text.trim() === '') return showToast('Please enter your name');
      if (fields.email.text.trim() === '') return showToast('Please enter your email');
      // pickedImage is null when no new picture was chosen. If the update does not succeed, the
      // page stays in edit mode with the typed texts intact.
      const saved = await userController.updateProfile(updateRequest(fields), pickedImage);
      if (saved) setEditing(false);
    });

  // The default is evaluated on each call, so a field follows isEditing unless the caller passes
  // its own condition, as the phone number does to stay locked.
  const field = (name: FieldName, label: string, keyboardType: KeyboardType, editable = isEditing) => (
    <MyTextField controller={fields[name]} label={label} keyboardType={keyboardType} enabled={editable} />
  );

  // The picture has three states: the picked one once its address is ready, an empty span while
  // that file is being read, and otherwise the stored one. The span avoids flashing the old
  // picture after a new one was chosen.
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Edit Profile"
        titleSize={18}
        actions={
          !isEditing && (
            <button
              type="button"
              className={styles.edit}
              aria-label="Edit profile"
              // Until the profile has loaded a save would send empty payout details over the saved ones.
              disabled={user === null}
              onClick={() => setEditing(true)}
            >
              <MdEdit aria-hidden />
            </button>
          )
        }
      />
      <div className={styles.body} onPointerDown={unfocus}>
        <div className={styles.space} />
        <div className={styles.pictureRow}>
          <div
            className={styles.ring}
            role={isEditing ? 'button' : undefined}
            tabIndex={isEditing ? 0 : undefined}
            aria-label={isEditing ? 'Choose a picture' : undefined}
            onClick={isEditing ? () => void pickImage() : undefined}
            onKeyDown={
              isEditing
                ? (e) => {
                    // A div with the button role gets no key handling from the browser, so Enter
                    // and Space are handled here to match a click.
                    if (e.key === 'Enter' || e.key === ' ') void pickImage();
                  }
                : undefined
            }
          >
            {pickedImage ? (
              pickedUrl ? (
                <img className={styles.picture} src={pickedUrl} alt="Chosen picture" />
              ) : (
                <span className={styles.picture} />
              )
            ) : (
              <NetImage
                src={user?.imageUrl ?? ''}
                alt="Profile picture"
                className={styles.picture}
                fit="cover"
                placeholder={<Spinner size={28} stroke={3} />}
                error={PictureFailure}
              />
            )}
            {isEditing && (
              <span className={styles.camera}>
                <MdCameraAlt aria-hidden />
              </span>
            )}
          </div>
        </div>
        <div className={styles.space} />
        <div className={styles.form}>
          {field('name', 'Enter Full Name', 'name')}
          {field('phone', 'Phone Number', 'phone', false)}
          {field('email', 'Enter Email', 'email')}
          {field(
            'inviteCode',
            'My Invite Code',
            'email',
            isEditing && user !== null && user.inviteCode === '',
          )}
          <h2 className={styles.heading}>Bank Information</h2>
          {field('bankName', 'Enter Bank Name', 'email')}
          {field('bankHolderName', 'Enter Account Holder Name', 'text')}
          {field('bankAccount', 'Enter Bank Number', 'email')}
          {field('bankIfsc', 'Enter Bank IFSC', 'text')}
          {field('upiName', 'Enter E-Seva Name ', 'text')}
          {field('upiId', 'Enter E-Seva ID', 'text')}
        </div>
        <div className={styles.space} />
        {isEditing && (
          <button
            type="button"
            className={styles.save}
            aria-busy={busy || undefined}
            onClick={() => void save()}
          >
            SAVE CHANGES
          </button>
        )}
        <div className={styles.space} />
      </div>
    </div>
  );
});
