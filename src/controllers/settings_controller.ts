import { makeAutoObservable, runInAction } from 'mobx';
import { debugPrint } from '../framework/debug';
import { asJson, bool, obj } from '../models/json';
import { PayMethodModel } from '../models/pay_method_model';
import { ApiHandlerService } from '../services/api_handler_service';
import { errorText } from '../services/secure_storage_service';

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
      const reply = asJson(await this.apiService.get('appsettings'), 'reply');
      if (bool(reply, 'success')) {
        const pay = PayMethodModel.fromJson(obj(obj(reply, 'data'), 'paymentPlateform'));
        runInAction(() => (this.payMethod = pay));
      }
    } catch (e) {
      debugPrint('Error fetching settings: ' + errorText(e));
      throw e;
    }
  }
}
