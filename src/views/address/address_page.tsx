/*
 * Shows the saved addresses as a group of radio cards, with buttons to add, edit and delete. The
 * page asks its controller to load the list when it mounts and draws from the controller's
 * observable state, so a finished load or a new choice redraws it without local state. Each card
 * hands the controller the map built from its address, and deletion passes through a confirmation
 * dialog first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MdDeleteOutline, MdEdit } from 'react-icons/md';
import { AddressController } from '../../controllers/address_controller';
import { useController } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { addressMapOf, idOf, type AddressData } from '../../models/address/address_model';
import { Spinner } from '../commons/spinner';
import { PageAppBar } from '../commons/page_app_bar';
import { openAddressForm } from './update_address_page';
import styles from './address_page.module.css';

/** Pushes the address book ("Select Address") as a plain page. */
export function openAddressPage(): void {
  Get.to('AddressPage', <AddressPage />, 'plain');
}

/** The first line of a card: street, second line and city, the empty ones left out. */
export const cardLine1 = (a: AddressData) =>
  [a.addressLine1, a.addressLine2, a.city].filter((v) => !!v).join(', ');

/** The second line: state and country, then " - " and the pincode when there is one. */
export const cardLine2 = (a: AddressData) =>
  [a.state, a.country].filter((v) => !!v).join(', ') + (a.pincode ? ' - ' + a.pincode : '');

/**
 * The observer wrapper makes the page render again when the controller fields it read change;
 * without it, the list loaded by the effect would not appear.
 */
export const AddressPage = observer(function AddressPage() {
  const controller = useController(AddressController, () => new AddressController());
  useEffect(() => {
    void controller.getAddressList();
  }, [controller]);

  const addNew = async () => {
    await openAddressForm();
    // Runs once the awaited form call has resolved, so that an address added there can show up in
    // the list.
    void controller.getAddressList();
  };

  const addresses = controller.addressList?.data ?? [];
  let body;
  // The spinner is for a load with no list yet. During a reload the old list is still held, so its
  // cards stay on screen instead of flickering away.
  if (controller.isLoadingAddresses && controller.addressList === null) {
    body = (
      <div className={styles.note}>
        <Spinner />
      </div>
    );
  } else if (addresses.length === 0) {
    // Also reached when no list is held and nothing is loading, since a null list counts as empty
    // above.
    body = <p className={styles.note}>No addresses found. Please add one.</p>;
  } else {
    // A card's key is the address id, so React keeps each card with its address when the list
    // changes; an address without an id falls back to its position, such as "i2" for the third.
    body = (
      <div role="radiogroup" aria-label="Saved addresses">
        {addresses.map((a, i) => (
          <AddressCard key={a.id ?? `i${i}`} address={a} controller={controller} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <PageAppBar title="Select Address" />
      <div className={styles.body}>{body}</div>
      <footer className={styles.footer}>
        <button type="button" className={styles.pill} onClick={() => void addNew()}>
          Add New Address
        </button>
      </footer>
    </div>
  );
});

/**
 * Observes on its own, so a changed selection reaches the cards although the page itself does not
 * read it. The row with the edit and delete buttons stops clicks from bubbling, or pressing either
 * would also select the address.
 */
const AddressCard = observer(function AddressCard({
  address,
  controller,
}: {
  address: AddressData;
  controller: AddressController;
}) {
  const map = addressMapOf(address);
  // Compared by id, not by object, because `map` is built anew on each render.
  const selected = controller.selectedAddress?.id === map.id;
  const line2 = cardLine2(address);
  // Spoken name of both card and radio: with no name, street "5 Hill Rd" and city "Pune" it reads
  // "HOME 5 Hill Rd, Pune".
  const name = `${(address.name ?? 'HOME').toUpperCase()} ${cardLine1(address)}`;
  // A tap anywhere chooses it; the radio is the card's control, beside its two buttons.
  return (
    <div
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      role="group"
      aria-label={name}
      onClick={() => controller.selectAddress(map)}
    >
      <input
        type="radio"
        name="delivery-address"
        className={styles.radio}
        value={map.id}
        checked={selected}
        onChange={() => controller.selectAddress(map)}
        aria-label={name}
      />
      <div className={styles.info}>
        <span className={styles.chip}>{address.name === null ? 'HOME' : address.name.toUpperCase()}</span>
        <div className={styles.line1}>{cardLine1(address)}</div>
        {line2 && <div className={styles.line2}>{line2}</div>}
        {address.mobile ? <div className={styles.phone}>Phone: {address.mobile}</div> : null}
      </div>
      <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className={styles.edit}
          aria-label="Edit address"
          onClick={() => void openAddressForm(map)}
        >
          <MdEdit size={20} aria-hidden />
        </button>
        <button
          type="button"
          className={styles.delete}
          aria-label="Delete address"
          onClick={() => confirmDelete(controller, idOf(map.id))}
        >
          <MdDeleteOutline size={20} aria-hidden />
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the dialog and returns at once; nothing is deleted unless its Delete button is pressed,
 * and Cancel just closes it.
 */
function confirmDelete(controller: AddressController, id: number): void {
  void Get.dialog(
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>Delete Address</h2>
      <p className={styles.dialogText}>Are you sure you want to delete this address?</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} onClick={() => Get.back()}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Started but not awaited, so the dialog closes straight away and does not show how
            // the deletion ended.
            void controller.deleteAddress(id);
            Get.back();
          }}
        >
          Delete
        </button>
      </div>
    </div>,
  );
}
