/*
 * Checks the address records, the address form rules and the AddressController against a stub HTTP
 * server. The record and form tests are plain function calls, while the controller tests queue
 * answers on the server, call the controller and then look at its state, the toasts and the
 * requests received. Server and app state are shared by the whole file and reset before each test,
 * so every test sets up its own answers. Where timing matters, a held answer keeps a request open
 * while the test acts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressController, type AddressFields } from '../src/controllers/address_controller';
import {
  AddressData,
  AddressListModel,
  addressMapOf,
  idOf,
  LookupData,
} from '../src/models/address/address_model';
import { signOut } from '../src/services/session';
import { cascadeKeys, formErrors, matchByName, type FormInput } from '../src/views/address/address_form';
import { StubServer, resetApp, tick, toasts } from './support';

const server = new StubServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetApp();
});

/**
 * A complete, valid record in the server's field names. The extra fields are spread last, so they
 * override the defaults, which is how a test makes a default address or plants a badly typed
 * value.
 */
const address = (id: number | null, extra: object = {}) => ({
  id,
  user_id: 5,
  name: `A${id}`,
  mobile: '900',
  address_line1: `${id} Road`,
  city: 'Pune',
  state: 'MH',
  country: 'India',
  pincode: '411001',
  is_default: false,
  ...extra,
});
/**
 * Called without arguments it still sends a list, an empty one, which is different from a reply
 * with no data at all.
 */
const listReply = (...data: object[]) => ({ json: { status: true, message: 'ok', data } });
const make = () => new AddressController(server.api());
const fields: AddressFields = {
  name: 'Home',
  mobile: '98',
  street: '1 Road',
  city: 'Pune',
  state: 'MH',
  pincode: '41',
  country: 'India',
};

describe('address records', () => {
  it('builds the eight-entry map with "" for what is missing', () => {
    // The map uses other names than the record: address_line1 becomes street and mobile becomes
    // phone. The numeric id 7 comes out as the text "7".
    expect(addressMapOf(AddressData.fromJson({ id: 7, address_line1: 'X', mobile: '1' }))).toEqual({
      id: '7',
      name: '',
      country: '',
      state: '',
      city: '',
      street: 'X',
      pincode: '',
      phone: '1',
    });
    // A record without an id gives empty text, which idOf turns into 0 in the test further down.
    expect(addressMapOf(AddressData.fromJson({})).id).toBe('');
  });

  it.each([
    ['a number pincode', { pincode: 411001 }],
    ['a 0/1 default flag', { is_default: 1 }],
    ['a number mobile', { mobile: 900 }],
  ])('fails the whole list on %s', (_name, bad) => {
    // The first record is valid, so this shows that one bad field in a later record rejects the
    // good ones as well.
    expect(() => AddressListModel.fromJson({ status: true, data: [address(1), address(2, bad)] })).toThrow(
      TypeError,
    );
  });

  it('writes "data" only when there is a list', () => {
    // The two missing fields are treated differently: message is written as null, while data is
    // left out altogether.
    expect(AddressListModel.fromJson({ status: true }).toJson()).toEqual({ status: true, message: null });
    expect(LookupData.fromJson({ id: 3 }).toJson()).toEqual({ id: 3, name: null });
  });

  // Text that is not a whole number gives 0, and "1.5" is not cut down to 1.
  it.each([
    ['12', 12],
    ['', 0],
    ['1.5', 0],
    ['x', 0],
  ])('reads the id %j as %d', (text, id) => {
    expect(idOf(text)).toBe(id);
  });
});

describe('address form rules', () => {
  const lists = {
    countries: [new LookupData(1, 'India')],
    states: [new LookupData(10, 'Kerala')],
    cities: [new LookupData(100, 'Kochi')],
  };
  // The single space in name is deliberate: the form does not trim, so it counts as filled in.
  const filled: FormInput = {
    name: ' ',
    phone: '9',
    street: 's',
    pincode: '6',
    countryName: 'India',
    stateName: 'Kerala',
    cityName: 'Kochi',
    lists,
  };

  it('asks only for some text (spaces pass) and for a shown choice in each drop-down', () => {
    expect(formErrors(filled)).toEqual({});
    // Three ways a drop-down fails: "india" differs from the listed "India" in case, null means
    // nothing was chosen, and "Goa" is not among the listed cities.
    expect(
      formErrors({
        ...filled,
        name: '',
        pincode: '',
        countryName: 'india',
        stateName: null,
        cityName: 'Goa',
      }),
    ).toEqual({
      name: 'Please enter your address type',
      pincode: 'Please enter pincode',
      country: 'Please select a country',
      state: 'Please select a state',
      city: 'Please select a city',
    });
  });

  it('matches saved names without case or surrounding spaces; keys follow counts and parents', () => {
    // Unlike the form check above, matching a saved name ignores case and outer spaces, so an
    // address saved as "  INDIA " still finds the entry with id 1.
    expect(matchByName(lists.countries, '  INDIA ')?.id).toBe(1);
    expect(matchByName(lists.countries, 'Nepal')).toBeUndefined();
    // The null passed as the third argument is written out as text at the end of the city key, so
    // having no parent also yields a distinct key.
    expect(cascadeKeys(lists, 1, null)).toEqual({
      country: 'country_1',
      state: 'state_1_1',
      city: 'city_1_null',
    });
  });
});

describe('AddressController', () => {
  it('selects the default, else the first; a reload refreshes the choice or falls back when it is gone', async () => {
    const c = make();
    // Addresses 2 and 3 are both marked as default; the earlier one in the list is selected.
    server.on(
      'ecommerce/address',
      listReply(address(1), address(2, { is_default: true }), address(3, { is_default: true })),
    );
    await c.getAddressList();
    expect(c.selectedAddress?.id).toBe('2');

    // No address is marked as default now. Picking afresh would give address 1, so "New Road"
    // proves that the choice was kept by id and its details replaced by the reloaded ones.
    server.on('ecommerce/address', listReply(address(1), address(2, { address_line1: 'New Road' })));
    await c.getAddressList();
    expect(c.selectedAddress?.street).toBe('New Road');

    // The chosen address 2 is gone and no default exists, so the first entry takes over. With the
    // empty list after that, nothing is left to select and the choice becomes null.
    server.on('ecommerce/address', listReply(address(1)));
    await c.getAddressList();
    expect(c.selectedAddress?.id).toBe('1');

    server.on('ecommerce/address', listReply());
    await c.getAddressList();
    expect(c.selectedAddress).toBeNull();
  });

  it('a refused or unreadable list keeps the last one and the choice', async () => {
    const c = make();
    server.on('ecommerce/address', listReply(address(1)));
    await c.getAddressList();
    // The first answer is refused because its status is the text "true" and not the boolean; the
    // second fails while being read, on a numeric pincode. Either way the old list and choice
    // remain and the loading flag is switched off.
    for (const answer of [
      { json: { status: 'true', data: [] } },
      { json: { status: true, data: [address(2, { pincode: 5 })] } },
    ]) {
      server.on('ecommerce/address', answer);
      await c.getAddressList();
      expect([c.addressList?.data?.length, c.selectedAddress?.id, c.isLoadingAddresses]).toEqual([
        1,
        '1',
        false,
      ]);
    }
  });

  it('forgets the user data at sign-out, and drops a reply the old session asked for', async () => {
    const c = make();
    // The controller is built directly here, so the test runs its lifecycle itself, with onInit
    // before the sign-out and onClose at the end.
    c.onInit();
    server.on('ecommerce/address', listReply(address(1)));
    await c.getAddressList();
    let release!: () => void;
    server.on('ecommerce/address', {
      ...listReply(address(1)),
      hold: new Promise<void>((r) => (release = r)),
    });
    const late = c.getAddressList();
    // Gives the request time to leave before the sign-out. Releasing the answer only afterwards
    // makes it arrive for a session that has ended; without the check in the controller it would
    // fill the list again.
    await tick(20);
    await signOut();
    release();
    await late;
    expect([c.addressList, c.selectedAddress]).toEqual([null, null]);
    c.onClose();
  });

  it('empties states before asking and leaves them empty on a refusal', async () => {
    const c = make();
    server.on('ecommerce/address/states/1', { json: { status: true, data: [{ id: 10, name: 'Kerala' }] } });
    await c.getStates(1);
    expect(c.states?.data?.[0].name).toBe('Kerala');
    server.on('ecommerce/address/states/2', { json: { status: false } });
    await c.getStates(2);
    // The selected country has moved to 2, so the states of country 1 must not stay on show: the
    // list is null, not the earlier "Kerala".
    expect([c.states, c.selectedCountryId, c.isLoadingStates]).toEqual([null, 2, false]);
  });

  // Each row holds the label, the save call, its path, the fields expected at the front of the
  // body, the is_default value and the two toasts. An update is sent with _method "PUT" in the
  // body and is_default 1, an add with 0.
  it.each([
    [
      'add',
      (c: AddressController) => c.addAddress(fields),
      'ecommerce/address',
      {},
      0,
      'Address added successfully',
      'Error adding address',
    ],
    [
      'update',
      (c: AddressController) => c.updateAddress(4, fields),
      'ecommerce/address/4',
      { _method: 'PUT' },
      1,
      'Address updated successfully',
      'Error updating address',
    ],
  ])(
    '%s: body in order, toasts, reload after success',
    async (_name, save, path, head, isDefault, done, failed) => {
      server.on('ecommerce/address', listReply());
      const c = make();
      // The reply says success false beside status true, and the save still counts as done.
      server.on(path, { json: { success: false, status: true } });
      expect(await save(c)).toBe(true);
      const body = server.bodies(path)[0] as object;
      // Comparing the entries as arrays also checks the order of the keys, which toEqual on two
      // objects would ignore.
      expect(Object.entries(body)).toEqual(
        Object.entries({
          ...head,
          name: 'Home',
          mobile: '98',
          address_line1: '1 Road',
          city: 'Pune',
          state: 'MH',
          pincode: '41',
          country: 'India',
          is_default: isDefault,
        }),
      );
      // The reload is started without waiting.
      await vi.waitFor(() =>
        expect(server.seen.filter((s) => s.path === 'ecommerce/address' && s.method === 'GET')).toHaveLength(
          1,
        ),
      );

      server.on(path, { status: 422, json: { message: 'Invalid' } });
      // The failure toast is the controller's own fixed text; the server's "Invalid" is not shown.
      expect(await save(c)).toBe(false);
      expect(toasts()).toEqual([done, failed]);
    },
  );

  it('ignores a second save while one runs', async () => {
    let release!: () => void;
    server.on('ecommerce/address', {
      json: { success: true },
      hold: new Promise<void>((r) => (release = r)),
    });
    const c = make();
    // Deliberately not awaited: the held answer keeps this save running while the second one is
    // tried. The second returns false at once and sends nothing, hence the single POST at the end.
    const first = c.addAddress(fields);
    expect(await c.addAddress(fields)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(server.seen.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  it('deletes by DELETE and shows the server text of a 2xx refusal', async () => {
    const c = make();
    // Here success false does count as a refusal, and the server's message becomes the toast. The
    // id 0 is sent like any other, not taken as missing.
    server.on('ecommerce/address/0', { json: { success: false, message: 'In use' } });
    await c.deleteAddress(0);
    expect(server.seen.find((s) => s.path === 'ecommerce/address/0')?.method).toBe('DELETE');
    expect(toasts()).toEqual(['In use']);
  });
});
