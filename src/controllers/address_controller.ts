import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import {
  AddressListModel,
  addressMapOf,
  CityModel,
  CountriesModel,
  StatesModel,
  type AddressData,
  type AddressMap,
} from '../models/address/address_model';
import { CommonModel } from '../models/comman_model/common_model';
import { asJson, flag, type Json } from '../models/json';
import { ApiHandlerService, type ApiReply } from '../services/api_handler_service';
import { onSignOut } from '../services/session';
import { errorText } from '../framework/error_text';
import { isSuccessOrStatus, replyOf, toastError, toastMessage } from './shop_reply';

/** The seven texts of an address write, in the order the form gives them. */
export interface AddressFields {
  name: string;
  mobile: string;
  street: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
}

/** The address to deliver to: the default one, else the first. */
function defaultOf(list: AddressListModel | null): AddressMap | null {
  const addresses = list?.data ?? [];
  const chosen: AddressData | undefined = addresses.find((a) => a.isDefault === true) ?? addresses[0];
  return chosen ? addressMapOf(chosen) : null;
}

/**
 * The delivery-address book, its lookups and the chosen delivery address. Registered under a
 * plain page, so it outlives the cart screens; what belongs to the signed-in user is forgotten
 * when the session ends.
 */
export class AddressController {
  countries: CountriesModel | null = null;
  isLoadingCountries = false;
  states: StatesModel | null = null;
  isLoadingStates = false;
  selectedCountryId: number | null = null;
  cities: CityModel | null = null;
  isLoadingCities = false;
  selectedStateId: number | null = null;
  addressList: AddressListModel | null = null;
  isLoadingAddresses = false;
  isDeleting = false;
  deleteResult: CommonModel | null = null;
  isAdding = false;
  addResult: CommonModel | null = null;
  isUpdating = false;
  updateResult: CommonModel | null = null;
  selectedAddress: AddressMap | null = null;

  /** Counts sessions, so a reply the previous user's request brings back is dropped. */
  private session = 0;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly apiService: Pick<ApiHandlerService, 'get' | 'post' | 'delete'> = new ApiHandlerService(),
  ) {
    makeAutoObservable<AddressController, 'session' | 'stopWatching'>(
      this,
      {
        apiService: false,
        countries: observableRef,
        states: observableRef,
        cities: observableRef,
        addressList: observableRef,
        selectedAddress: observableRef,
        session: false,
        stopWatching: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The next user of the phone must not see, or order to, this user's addresses.
    this.stopWatching = onSignOut(this.resetUser);
    void this.getCountries();
  }

  onClose(): void {
    this.stopWatching?.();
  }

  /** Forgets the signed-in user's addresses and the chosen one. */
  resetUser(): void {
    this.session++;
    this.addressList = null;
    this.selectedAddress = null;
    this.deleteResult = this.addResult = this.updateResult = null;
  }

  selectAddress(address: AddressMap): void {
    this.selectedAddress = address;
  }

  async getAddressList(): Promise<void> {
    const session = this.session;
    this.isLoadingAddresses = true;
    try {
      const reply = asJson(await this.apiService.get('ecommerce/address'), 'reply');
      if (!flag(reply, 'status')) return;
      const list = AddressListModel.fromJson(reply);
      if (session !== this.session) return;
      runInAction(() => {
        this.addressList = list;
        this.selectedAddress = this.refreshed(list);
      });
    } catch (e) {
      debugPrint('Error fetching addresses: ' + errorText(e));
    } finally {
      runInAction(() => (this.isLoadingAddresses = false));
    }
  }

  /** The chosen address as the new list has it; gone from the list, the default takes its place. */
  private refreshed(list: AddressListModel): AddressMap | null {
    const selected = this.selectedAddress;
    if (selected) {
      const same = list.data?.find((a) => addressMapOf(a).id === selected.id);
      if (same) return addressMapOf(same);
    }
    return defaultOf(list);
  }

  async getCountries(): Promise<void> {
    this.isLoadingCountries = true;
    const model = await this.lookup('ecommerce/address/countries', CountriesModel.fromJson);
    runInAction(() => {
      if (model) this.countries = model;
      this.isLoadingCountries = false;
    });
  }

  async getStates(countryId: number): Promise<void> {
    this.isLoadingStates = true;
    this.selectedCountryId = countryId;
    this.states = null;
    const model = await this.lookup(`ecommerce/address/states/${countryId}`, StatesModel.fromJson);
    runInAction(() => {
      if (model) this.states = model;
      this.isLoadingStates = false;
    });
  }

  async getCity(stateId: number): Promise<void> {
    this.isLoadingCities = true;
    this.selectedStateId = stateId;
    this.cities = null;
    const model = await this.lookup(`ecommerce/address/cities/${stateId}`, CityModel.fromJson);
    runInAction(() => {
      if (model) this.cities = model;
      this.isLoadingCities = false;
    });
  }

  /** A lookup's model when its "status" is true; null for a refusal or an unreadable reply. */
  private async lookup<T>(path: string, read: (json: Json) => T): Promise<T | null> {
    try {
      const reply = asJson(await this.apiService.get(path), 'reply');
      return flag(reply, 'status') ? read(reply) : null;
    } catch (e) {
      debugPrint('Error fetching ' + path + ': ' + errorText(e));
      return null;
    }
  }

  /** Creates an address; true when it was saved. A second save while one runs is ignored. */
  async addAddress(fields: AddressFields): Promise<boolean> {
    if (this.isAdding) return false;
    this.isAdding = true;
    const saved = await this.write(
      () => this.apiService.post('ecommerce/address', { ...body(fields), is_default: 0 }),
      ['Address added successfully', 'Error adding address'],
      (result) => (this.addResult = result),
    );
    runInAction(() => (this.isAdding = false));
    return saved;
  }

  /** Changes an address (a PUT carried by a POST); true when it was saved. */
  async updateAddress(id: number, fields: AddressFields): Promise<boolean> {
    if (this.isUpdating) return false;
    this.isUpdating = true;
    const saved = await this.write(
      () =>
        this.apiService.post(`ecommerce/address/${id}`, { _method: 'PUT', ...body(fields), is_default: 1 }),
      ['Address updated successfully', 'Error updating address'],
      (result) => (this.updateResult = result),
    );
    runInAction(() => (this.isUpdating = false));
    return saved;
  }

  async deleteAddress(id: number): Promise<void> {
    this.isDeleting = true;
    await this.write(
      () => this.apiService.delete(`ecommerce/address/${id}`),
      ['Address deleted successfully', 'Error deleting address'],
      (result) => (this.deleteResult = result),
    );
    runInAction(() => (this.isDeleting = false));
  }

  /** Sends a write, toasts its outcome and reloads the list after a success. */
  private async write(
    send: () => Promise<ApiReply>,
    [done, failed]: [string, string],
    keep: (result: CommonModel) => void,
  ): Promise<boolean> {
    try {
      const reply = replyOf(await send());
      if (isSuccessOrStatus(reply)) {
        const result = CommonModel.fromJson(reply);
        runInAction(() => keep(result));
        toastMessage(reply, done);
        void this.getAddressList();
        return true;
      }
      toastMessage(reply, failed);
    } catch (e) {
      toastError(e);
    }
    return false;
  }
}

function body(f: AddressFields): Json {
  return {
    name: f.name,
    mobile: f.mobile,
    address_line1: f.street,
    city: f.city,
    state: f.state,
    pincode: f.pincode,
    country: f.country,
  };
}
