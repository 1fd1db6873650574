/*
 * Loads the app settings from the server and keeps their payment part as observable state, which
 * stays null until a load succeeds.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { obj } from '../models/json';
import { PayMethodModel } from '../models/pay_method_model';
import { ApiHandlerService, replyOf, succeeded, dataOf } from '../services/api_handler_service';
import { errorText } from '../framework/error_text';

/** The operator's payment settings; registered at start, lives as long as the app. */
export class SettingsController {
  payMethod: PayMethodModel | null = null;

  constructor(readonly apiService: ApiHandlerService = new ApiHandlerService()) {
    makeAutoObservable(this, { apiService: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getSettings();
  }

  async getSettings(): Promise<void> {
    try {
      const reply = replyOf(await this.apiService.get('appsettings'));
      // A reply that did not succeed is passed over without an error, leaving payMethod as it was.
      if (succeeded(reply)) {
        const pay = PayMethodModel.fromJson(obj(dataOf(reply), 'paymentPlateform'));
        // The await has ended the surrounding action, so the write needs its own.
        runInAction(() => (this.payMethod = pay));
      }
    } catch (e) {
      debugPrint('Error fetching settings: ' + errorText(e));
      // Raised again after logging, so a caller awaiting getSettings also learns of the failure.
      throw e;
    }
  }
}
