/*
 * Shows the address form and saves it through the shared AddressController, creating an address or
 * updating the one passed in. Text inputs live in `text`, the chosen places in `place`, and the
 * drop-down contents in `lists`. Country, state and city form a chain: each choice yields the id
 * that loads the next list, and changing a level discards everything below it. On opening, the
 * countries load, and a passed address then walks the same chain by name to recover its ids.
 * Submitting validates, sends the fields, and closes the page only when the controller reports
 * success.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import {
  MdHome,
  MdLocationCity,
  MdLocationOn,
  MdMap,
  MdOutlinePerson,
  MdPhone,
  MdPublic,
} from 'react-icons/md';
import { AddressController, type AddressFields } from '../../controllers/address_controller';
import { debugPrint } from '../../framework/debug';
import { useEntryKey } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { find } from '../../framework/registry';
import { idOf, type AddressMap, type LookupData } from '../../models/address/address_model';
import { PageAppBar } from '../commons/page_app_bar';
import { cascadeKeys, formErrors, matchByName, shownName, type FormErrors } from './address_form';
import styles from './update_address_page.module.css';

/** The form's address: an address map, and the ids of its country and state when known. */
export type FormAddress = AddressMap & { countryId?: number; stateId?: number };

/** Pushes the address form: add mode without an address, edit mode with one. Answers when it closes. */
export function openAddressForm(address?: FormAddress): Promise<unknown> {
  return Get.toResult('UpdateAddressPage', <UpdateAddressPage address={address} />, 'plain');
}

interface Lists {
  countries: LookupData[];
  states: LookupData[];
  cities: LookupData[];
}

/**
 * The `address` prop decides the mode and seeds the state on the first render only; a later change
 * of the prop reruns the matching effect but leaves the typed text alone.
 */
export function UpdateAddressPage({ address }: { address?: FormAddress }) {
  // Looked up once per mount, so the three load callbacks keep a stable identity. The opening
  // effect depends on them and would reload everything if they changed on each render.
  const [controller] = useState(() => find(AddressController));
  const isUpdating = address !== undefined;
  const key = useEntryKey();
  // True while the page is mounted. The loaders and the opening effect check it after their
  // awaits, so a reply that arrives after closing sets no state.
  const live = useRef(true);

  const [text, setText] = useState(() => ({
    name: address?.name ?? '',
    phone: address?.phone ?? '',
    street: address?.street ?? '',
    pincode: address?.pincode ?? '',
  }));
  const [lists, setLists] = useState<Lists>({ countries: [], states: [], cities: [] });
  const [loading, setLoading] = useState({ countries: false, states: false, cities: false });
  // Names and ids are kept separately because an address can carry a name without its id. A null
  // id keeps the next drop-down disabled even when a name is already filled in.
  const [place, setPlace] = useState(() => ({
    countryName: address?.country ?? null,
    countryId: address?.countryId ?? null,
    stateName: address?.state ?? null,
    stateId: address?.stateId ?? null,
    cityName: address?.city ?? null,
  }));
  // Holds a key only for fields that currently have a message, so an empty object means nothing to
  // show.
  const [errors, setErrors] = useState<FormErrors>({});

  // The list is returned as well as stored: the opening effect needs it at once, while the `lists`
  // its closure sees stays the one from its own render. The controller's array is copied, and
  // missing data becomes an empty list.
  const loadCountries = useCallback(async () => {
    setLoading((l) => ({ ...l, countries: true }));
    await controller.getCountries();
    if (!live.current) return [];
    const countries = [...(controller.countries?.data ?? [])];
    setLists((l) => ({ ...l, countries }));
    setLoading((l) => ({ ...l, countries: false }));
    return countries;
  }, [controller]);

  // Loads the states of one country. The controller keeps the result in its own `states` field, so
  // it must be read after the await, not before.
  const loadStates = useCallback(
    async (countryId: number) => {
      setLoading((l) => ({ ...l, states: true }));
      // Emptied before the request, so the previous country's states cannot be picked while the
      // new ones are on their way.
      setLists((l) => ({ ...l, states: [] }));
      await controller.getStates(countryId);
      // After unmounting, the caller gets an empty list and no state is touched.
      if (!live.current) return [];
      const states = [...(controller.states?.data ?? [])];
      setLists((l) => ({ ...l, states }));
      setLoading((l) => ({ ...l, states: false }));
      return states;
    },
    [controller],
  );

  // Same steps as `loadStates`, one level down: clear, request by state id, copy the result,
  // return it for the matching.
  const loadCities = useCallback(
    async (stateId: number) => {
      setLoading((l) => ({ ...l, cities: true }));
      setLists((l) => ({ ...l, cities: [] }));
      await controller.getCity(stateId);
      if (!live.current) return [];
      const cities = [...(controller.cities?.data ?? [])];
      setLists((l) => ({ ...l, cities }));
      setLoading((l) => ({ ...l, cities: false }));
      return cities;
    },
    [controller],
  );

  // The countries load on opening; in edit mode the saved names are matched to ids step by step.
  useEffect(() => {
    // Set again here because the cleanup of an earlier run leaves it false, and a rerun of the
    // effect would otherwise drop its own replies.
    live.current = true;
    void (async () => {
      debugPrint('[EditMode] Starting name-to-ID matching...');
      const countries = await loadCountries();
      debugPrint('[EditMode] Countries loaded: ' + countries.length);
      // Add mode ends here with just the countries loaded; the other two lists wait for a choice.
      if (!address || !live.current) return;
      // Each match feeds the next request. If the saved country is found with id 5, the states of
      // 5 are loaded; if the saved state is found there with id 12, the cities of 12 follow. A
      // missing match or a null id ends the walk, leaving the remaining levels for the user to
      // choose.
      const country = matchByName(countries, address.country);
      if (!country) return debugPrint('[EditMode] Could not find match for Country: ' + address.country);
      debugPrint(`[EditMode] Matched Country: ${country.name ?? ''} (ID: ${country.id ?? ''})`);
      if (country.id === null) return;
      // Storing the id is what unlocks the State drop-down, which stays disabled while `countryId`
      // is null.
      setPlace((p) => ({ ...p, countryId: country.id }));
      const states = await loadStates(country.id);
      debugPrint('[EditMode] States loaded: ' + states.length);
      const state = matchByName(states, address.state);
      if (!state || !live.current) return;
      debugPrint(`[EditMode] Matched State: ${state.name ?? ''} (ID: ${state.id ?? ''})`);
      if (state.id === null) return;
      setPlace((p) => ({ ...p, stateId: state.id }));
      const cities = await loadCities(state.id);
      debugPrint('[EditMode] Cities loaded: ' + cities.length);
      const city = matchByName(cities, address.city);
      if (!city || !live.current) return;
      debugPrint('[EditMode] Matched City: ' + (city.name ?? ''));
      // Cities have no id in `place`, so the match is stored as the list's own name.
      setPlace((p) => ({ ...p, cityName: city.name }));
    })();
    return () => {
      live.current = false;
    };
  }, [address, loadCountries, loadStates, loadCities]);

  const onCountryChanged = (name: string) => {
    // The hint option has an empty value, so an empty name is no choice.
    if (!name) return;
    const found = lists.countries.find((c) => c.name === name);
    const id = found?.id ?? null;
    // A new country invalidates the state and city beneath it, so all five values are replaced in
    // one step.
    setPlace({ countryName: name, countryId: id, stateName: null, stateId: null, cityName: null });
    // `loadStates` clears only the states, and it does not run when the id is null, so both lower
    // lists are emptied here.
    setLists((l) => ({ ...l, states: [], cities: [] }));
    if (id !== null) void loadStates(id);
  };

  const onStateChanged = (name: string) => {
    if (!name) return;
    const found = lists.states.find((s) => s.name === name);
    const id = found?.id ?? null;
    // Built from the previous value to keep the country; only the city below the state is dropped.
    setPlace((p) => ({ ...p, stateName: name, stateId: id, cityName: null }));
    setLists((l) => ({ ...l, cities: [] }));
    if (id !== null) void loadCities(id);
  };

  const saveAddress = async () => {
    // The lists are passed along with the typed and chosen values, so the checks can take into
    // account what the drop-downs offer.
    const found = formErrors({ ...text, ...place, lists });
    // Stored even when empty, which removes the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Past this point both names are strings, as the fields below need them. The snackbar covers
    // the case where the form checks report nothing but a name is still null.
    if (place.stateName === null || place.cityName === null) {
      Get.snackbar('Please select a state and city.', {
        title: 'Incomplete Form',
        floating: true,
        durationMs: 3000,
        background: 'var(--red-accent)',
        color: 'var(--white)',
      });
      return;
    }
    const fields: AddressFields = {
      name: text.name.trim(),
      mobile: text.phone.trim(),
      street: text.street.trim(),
      city: place.cityName,
      state: place.stateName,
      pincode: text.pincode.trim(),
      country: place.countryName ?? '',
    };
    // `isUpdating` also tells the type checker that `address` is defined in the first branch. A
    // falsy result leaves the page open with its values intact.
    const saved = isUpdating
      ? await controller.updateAddress(idOf(address.id), fields)
      : await controller.addAddress(fields);
    // Closed only while it is still the top screen: a late reply never takes another one away.
    if (saved && key !== null && Get.top?.key === key) {
      Get.closeSnackbar();
      Get.close(key);
    }
  };

  // A message is shown only by a save; a change of its field takes it away.
  const clearError = (name: keyof FormErrors) =>
    setErrors((e) => {
      // Returning the same object lets React skip a needless render on each keystroke in a field
      // without a message.
      if (!(name in e)) return e;
      const { [name]: _gone, ...rest } = e;
      return rest;
    });
  // Builds the value and change handler that are spread into a text input. One name serves both
  // `text` and `errors`, so typing in "phone" updates that text and removes only that message.
  const field = (name: keyof typeof text) => ({
    value: text[name],
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      setText((t) => ({ ...t, [name]: e.target.value }));
      clearError(name);
    },
  });
  // Used as React keys on the drop-downs: when a key changes, that select is mounted afresh
  // instead of being updated.
  const keys = cascadeKeys(lists, place.countryId, place.stateId);

  return (
    <div className={styles.page}>
      <PageAppBar title={isUpdating ? 'Update Address' : 'Add New Address'} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void saveAddress();
        }}
      >
        <Field label="Address Type Name" icon={<MdOutlinePerson />} error={errors.name}>
          <input className={styles.input} type="text" aria-label="Address Type Name" {...field('name')} />
        </Field>
        <Field label="Phone Number" icon={<MdPhone />} error={errors.phone}>
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            aria-label="Phone Number"
            {...field('phone')}
          />
        </Field>
        <Field label="Street Address" icon={<MdHome />} error={errors.street}>
          <input className={styles.input} type="text" aria-label="Street Address" {...field('street')} />
        </Field>
        <Field label="Pincode" icon={<MdLocationOn />} error={errors.pincode}>
          <input
            className={styles.input}
            type="text"
            inputMode="numeric"
            aria-label="Pincode"
            {...field('pincode')}
          />
        </Field>
        <Field label="Country" icon={<MdPublic />} error={errors.country}>
          <Select
            key={keys.country}
            label="Country"
            entries={lists.countries}
            value={shownName(lists.countries, place.countryName)}
            hint={loading.countries ? 'Loading countries...' : 'Select Country'}
            disabled={loading.countries}
            onChange={(name) => {
              clearError('country');
              onCountryChanged(name);
            }}
          />
        </Field>
        <Field label="State" icon={<MdMap />} error={errors.state}>
          <Select
            key={keys.state}
            label="State"
            entries={lists.states}
            value={shownName(lists.states, place.stateName)}
            hint={
              place.countryId === null
                ? 'Select a country first'
                : loading.states
                  ? 'Loading states...'
                  : 'Select State'
            }
            disabled={place.countryId === null || loading.states}
            onChange={(name) => {
              clearError('state');
              onStateChanged(name);
            }}
          />
        </Field>
        <Field label="City" icon={<MdLocationCity />} error={errors.city}>
          <Select
            key={keys.city}
            label="City"
            entries={lists.cities}
            value={shownName(lists.cities, place.cityName)}
            hint={
              place.stateId === null
                ? 'Select a state first'
                : loading.cities
                  ? 'Loading cities...'
                  : 'Select City'
            }
            disabled={place.stateId === null || loading.cities}
            onChange={(name) => {
              clearError('city');
              setPlace((p) => ({ ...p, cityName: name }));
            }}
          />
        </Field>
        <button type="submit" className={styles.save}>
          {isUpdating ? 'Update Address' : 'Save Address'}
        </button>
      </form>
    </div>
  );
}

/**
 * Frames one input with its icon, label and message. The label is a plain span not tied to the
 * input, which is why each control also carries an `aria-label`.
 */
function Field({
  label,
  icon,
  error,
  children,
}: {
  label: string;
  icon: ReactNode;
  error?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.fieldBox}>
      <div className={error ? `${styles.field} ${styles.invalid}` : styles.field}>
        <span className={styles.icon} aria-hidden>
          {icon}
        </span>
        <span className={styles.label}>{label}</span>
        {children}
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** A drop-down of names; the empty first option carries the hint. */
function Select({
  label,
  entries,
  value,
  hint,
  disabled,
  onChange,
}: {
  label: string;
  entries: readonly LookupData[];
  /**
   * Null selects the empty hint option.
   */
  value: string | null;
  hint: string;
  disabled: boolean;
  onChange: (name: string) => void;
}) {
  // Options are keyed by position, so two entries with the same name do not clash as React keys.
  // The hint option is disabled: it can be displayed but not chosen.
  return (
    <select
      className={styles.input}
      aria-label={label}
      disabled={disabled}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="" disabled>
        {hint}
      </option>
      {entries.map((entry, i) => (
        <option key={i} value={entry.name ?? ''}>
          {entry.name ?? ''}
        </option>
      ))}
    </select>
  );
}
