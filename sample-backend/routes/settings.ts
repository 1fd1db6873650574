// GET appsettings: the operator's payment platform, shown on the deposit page.
import { ok, type BackendApp } from '../http';
import type { BackendState } from '../state';

export interface PaymentPlatform {
  name: string | null;
  method: number | null;
  upi_id: string | null;
}

/** The settings the backend publishes; a test may change them through `backend.state`. */
export function paymentPlatform(state: BackendState): PaymentPlatform {
  return state.slot<PaymentPlatform>('settings.paymentPlateform', () => ({
    name: 'E-seva Pay',
    method: 1,
    upi_id: 'quorvi@pay',
  }));
}

export function register(api: BackendApp, state: BackendState): void {
  api.get('/appsettings', (c) => ok(c, 'App settings', { paymentPlateform: paymentPlatform(state) }));
}
