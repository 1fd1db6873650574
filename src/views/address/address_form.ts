// The address form's rules: its checks, how saved names find their lookup entries, and the
// identities that make a drop-down start afresh.
import type { LookupData } from '../../models/address/address_model';

export interface FormErrors {
  name?: string;
  phone?: string;
  street?: string;
  pincode?: string;
  country?: string;
  state?: string;
  city?: string;
}

export interface FormInput {
  name: string;
  phone: string;
  street: string;
  pincode: string;
  countryName: string | null;
  stateName: string | null;
  cityName: string | null;
  lists: { countries: readonly LookupData[]; states: readonly LookupData[]; cities: readonly LookupData[] };
}

/**
 * The messages under the fields: text fields only need some text (spaces count); a drop-down
 * counts only when it shows a value, that is a name its list holds.
 */
export function formErrors(f: FormInput): FormErrors {
  const errors: FormErrors = {};
  if (f.name === '') errors.name = 'Please enter your address type';
  if (f.phone === '') errors.phone = 'Please enter phone number';
  if (f.street === '') errors.street = 'Please enter street address';
  if (f.pincode === '') errors.pincode = 'Please enter pincode';
  const country = shownName(f.lists.countries, f.countryName);
  if (country === null || country === '') errors.country = 'Please select a country';
  if (shownName(f.lists.states, f.stateName) === null) errors.state = 'Please select a state';
  if (shownName(f.lists.cities, f.cityName) === null) errors.city = 'Please select a city';
  return errors;
}

/** The name a drop-down shows: the chosen one when an entry has exactly that name. */
export function shownName(entries: readonly LookupData[], name: string | null): string | null {
  return name !== null && entries.some((e) => e.name === name) ? name : null;
}

/** The first entry whose name matches, ignoring letter case and surrounding spaces. */
export function matchByName(entries: readonly LookupData[], name: string): LookupData | undefined {
  const wanted = name.trim().toLowerCase();
  return entries.find((e) => (e.name ?? '').trim().toLowerCase() === wanted);
}

/** Each drop-down's identity: its entry count, and its parent's id. */
export function cascadeKeys(
  lists: FormInput['lists'],
  countryId: number | null,
  stateId: number | null,
): { country: string; state: string; city: string } {
  return {
    country: `country_${lists.countries.length}`,
    state: `state_${lists.states.length}_${countryId ?? 'null'}`,
    city: `city_${lists.cities.length}_${stateId ?? 'null'}`,
  };
}
