// How the shop's writes read a reply: flags count only as the JSON literal true, and the
// toast shows the server's "message" or a fixed fallback.
import { showToast } from '../framework/toast';
import { flag, textOpt, type Json } from '../models/json';
import { errorText } from '../framework/error_text';

export { replyOf } from '../services/api_handler_service';

export const isSuccess = (reply: Json): boolean => flag(reply, 'success');
export const isSuccessOrStatus = (reply: Json): boolean => flag(reply, 'success') || flag(reply, 'status');

/** Toasts the reply's "message", or the fallback when it has none; a message that is not text raises. */
export function toastMessage(reply: Json, fallback: string): void {
  showToast(textOpt(reply, 'message') ?? fallback);
}

/** The toast of a failure raised while a write was handled. */
export function toastError(e: unknown, prefix = 'Error: '): void {
  showToast(prefix + errorText(e));
}
