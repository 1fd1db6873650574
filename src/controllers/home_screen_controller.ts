/*
 * Keeps observable state for the home shell: onReady starts the device lookup without waiting and
 * sets the version at once, so the device name arrives later.
 */
import { makeAutoObservable } from 'mobx';
import { settings } from '../config/settings';
import { debugPrint } from '../framework/debug';
import { platform, type DeviceInfoService } from '../platform';
import { errorText } from '../framework/error_text';

/** The home shell's selected tab, the version text and the device name. */
export class HomeScreenController {
  appVersion = '';
  currentIndex = 0;
  deviceName = '';

  constructor(private readonly _deviceInfoPlugin: DeviceInfoService = platform().device) {
    makeAutoObservable<HomeScreenController, '_deviceInfoPlugin'>(
      this,
      { _deviceInfoPlugin: false },
      { autoBind: true },
    );
  }

  changeIndex(index: number): void {
    this.currentIndex = index;
  }

  onReady(): void {
    // A failed lookup is only logged, and deviceName keeps its earlier value.
    void this.getDeviceInfo().catch((e) => debugPrint('Device info failed: ' + errorText(e)));
    this.appVersion = settings.appVersion;
  }

  async getDeviceInfo(): Promise<void> {
    const info = await this._deviceInfoPlugin.getInfo();
    // Brand "A" and model "B" give "A - B (Android)"; the suffix is fixed.
    this.setDeviceName(`${info.brand} - ${info.model} (Android)`);
  }

  /**
   * Code after an await runs outside the MobX action, so the write goes through this one.
   */
  private setDeviceName(name: string): void {
    this.deviceName = name;
  }
}
