// The address family's data: each user's saved delivery addresses, and the country, state and
// city lists of the address form.
import type { BackendState } from '../state';
import { stamp } from './users';

export interface AddressRecord {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  address_line1: string;
  address_line2: string | null;
  city: string;
  state: string;
  country: string;
  pincode: string;
  is_default: boolean;
  created_at: string;
  updated_at: string;
}

export interface Place {
  id: number;
  name: string;
}

/**
 * Three flat lookups joined by id: a country's id leads to its states, and a state's id to its
 * cities.
 */
export interface PlaceData {
  countries: Place[];
  /** Country id → its states. */
  states: Map<number, Place[]>;
  /** State id → its cities. */
  cities: Map<number, Place[]>;
}

/**
 * Position decides the ids made from this table, so inserting an entry in the middle renumbers the
 * ones after it.
 */
const PLACES: [string, [string, string[]][]][] = [
  [
    'India',
    [
      ['Karnataka', ['Bengaluru', 'Mysuru', 'Mangaluru', 'Hubballi']],
      ['Maharashtra', ['Mumbai', 'Pune', 'Nagpur', 'Nashik']],
      ['Tamil Nadu', ['Chennai', 'Coimbatore', 'Madurai']],
      ['Kerala', ['Kochi', 'Thiruvananthapuram', 'Kozhikode']],
    ],
  ],
  [
    'Nepal',
    [
      ['Bagmati', ['Kathmandu', 'Lalitpur', 'Bhaktapur']],
      ['Gandaki', ['Pokhara', 'Gorkha', 'Baglung']],
    ],
  ],
  [
    'Sri Lanka',
    [
      ['Western', ['Colombo', 'Negombo', 'Kalutara']],
      ['Central', ['Kandy', 'Matale', 'Nuwara Eliya']],
    ],
  ],
];

/**
 * Country ids follow the table's order, while the state and city counters run on across countries.
 * Nepal is 2, and its first state, Bagmati, is 5 after India's four; Kathmandu is city 15 after
 * India's fourteen. A state id is thus unique without its country, as the `cities` map needs.
 */
function makePlaces(): PlaceData {
  const data: PlaceData = { countries: [], states: new Map(), cities: new Map() };
  let stateId = 1;
  let cityId = 1;
  PLACES.forEach(([country, states], c) => {
    const countryId = c + 1;
    data.countries.push({ id: countryId, name: country });
    data.states.set(
      countryId,
      states.map(([state, cities]) => {
        const id = stateId++;
        data.cities.set(
          id,
          cities.map((name) => ({ id: cityId++, name })),
        );
        return { id, name: state };
      }),
    );
  });
  return data;
}

export const places = (state: BackendState) => state.slot('address.places', makePlaces);

/** Every user's saved addresses, by user id. */
export const addressBook = (state: BackendState) =>
  state.slot('address.book', () => new Map<number, AddressRecord[]>());

/**
 * A user's first lookup stores a new empty list in the book before returning it. Callers get the
 * stored array itself, so pushing to it changes the saved addresses.
 */
export function addressesOf(state: BackendState, userId: number): AddressRecord[] {
  const book = addressBook(state);
  let list = book.get(userId);
  if (!list) book.set(userId, (list = []));
  return list;
}

/** Adds an address for a user (tests use it to start with a saved one). */
export function addAddress(
  state: BackendState,
  userId: number,
  fields: Omit<AddressRecord, 'id' | 'user_id' | 'created_at' | 'updated_at' | 'address_line2'> & {
    address_line2?: string | null;
  },
): AddressRecord {
  const now = stamp(new Date());
  // The null stands before the spread so that a given second line replaces it. Both times come
  // from one stamp and are equal on a new record.
  const record: AddressRecord = {
    id: state.nextId('address', 300),
    user_id: userId,
    address_line2: null,
    ...fields,
    created_at: now,
    updated_at: now,
  };
  // The default flag is stored as given; the user's other addresses keep theirs.
  addressesOf(state, userId).push(record);
  return record;
}
