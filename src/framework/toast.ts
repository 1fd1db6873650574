/*
 * Queues short messages for display: showToast passes each to the one shared host, which appends
 * an item and starts a timer that removes it again by key.
 */
import { action, makeObservable, observableShallow } from 'mobx';

export interface ToastOptions {
  /** Long toasts stay about 3.5 seconds, short ones 2. */
  long?: boolean;
  background?: string;
  color?: string;
}

export interface ToastItem {
  key: number;
  text: string;
  background?: string;
  color?: string;
}

/** The toast host's queue: messages over everything, each gone after its time. */
export class ToastHost {
  items: ToastItem[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable(this, { items: observableShallow, show: action, dismiss: action });
  }

  show(text: string, options: ToastOptions = {}): void {
    // Keys count up from 1 without reuse, so two toasts with the same text still expire
    // separately.
    const key = this.nextKey++;
    this.items = [...this.items, { key, text, background: options.background, color: options.color }];
    setTimeout(() => this.dismiss(key), options.long ? 3500 : 2000);
  }

  dismiss(key: number): void {
    // A key already gone matches nothing, so a timer that fires after an earlier dismissal removes
    // no other toast.
    this.items = this.items.filter((t) => t.key !== key);
  }
}

export const toastHost = new ToastHost();

export function showToast(text: string, options?: ToastOptions): void {
  toastHost.show(text, options);
}
