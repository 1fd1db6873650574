import { useEffect, useRef, type RefObject } from 'react';

// The element that last had focus. Kept apart from document.activeElement because a control
// whose page turns inert under a new dialog loses focus before the dialog can ask who opened it.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) lastFocused = e.target;
  });
}

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls of `root` that Tab reaches, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
}

const focusIsLost = (root: HTMLElement | null) => {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || (root?.contains(active) ?? false);
};

/** Focuses `el` without scrolling, making it focusable by script when it is not a control. */
export function focusQuietly(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/** Gives focus back to `opener` once `root` has gone, unless something else took it meanwhile. */
function restoreFocus(opener: HTMLElement | null, root: HTMLElement | null): void {
  requestAnimationFrame(() => {
    if (!opener?.isConnected || opener.closest('[inert]') !== null) return;
    if (focusIsLost(root)) opener.focus({ preventScroll: true });
  });
}

/** Calls `found` with the first element of `root` matching `selector`, waiting a little for lazy content. */
function whenFound(root: HTMLElement, selector: string, found: (el: HTMLElement) => void): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    const el = root.querySelector<HTMLElement>(selector);
    if (el) found(el);
    else if (tries++ < 60) timer = setTimeout(look, 50);
  };
  look();
  return () => clearTimeout(timer);
}

/** The open modal areas, the topmost last: only it answers the keys. */
const open: HTMLElement[] = [];

/** Screen titles are the pages' h1; the document's title follows the one on top. */
export const SCREEN_TITLE = 'h1';

/**
 * While `active`: focus moves into `root` (to `first` when given, else the root itself), Tab
 * and Shift+Tab cycle inside it, Escape calls `onEscape`. Afterwards focus goes back to what
 * had it before.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const opener = lastFocused;
    if (!root.contains(document.activeElement)) focusQuietly(root);
    open.push(root);
    // On the document, so keys still count when the focused control went away (a spinner in its place).
    const onKey = (e: KeyboardEvent) => {
      // Only the topmost, and not while a page pushed over it covers it.
      if (open[open.length - 1] !== root || root.closest('[inert]') !== null) return;
      if (e.key === 'Escape' && escape.current) {
        e.stopPropagation();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = tabbables(root);
      if (items.length === 0) {
        e.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      if (!root.contains(at)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (e.shiftKey && (at === first || at === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      open.splice(open.indexOf(root), 1);
      restoreFocus(opener, root);
    };
  }, [ref, active]);
}

/**
 * A new screen: focus goes to its title and the document takes the title's text; when the
 * screen goes, focus returns to what opened it.
 */
export function useScreenFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const opener = lastFocused;
    // Focused after the frame that draws the screen: focus needs its layout, and asking for it
    // while the new screen is still unstyled forces all of that layout into the commit's task.
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = whenFound(root, SCREEN_TITLE, (title) => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          if (title.isConnected && !root.contains(document.activeElement)) focusQuietly(title);
        }, 0);
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      restoreFocus(opener, root);
    };
  }, [ref]);
}

/** Keeps the document's title on the title of the screen on top. */
export function syncDocumentTitle(stack: HTMLElement, fallback: string): () => void {
  let frame = 0;
  const update = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      // The pages are the stack's own children: a search of the whole tree would cost a long
      // list's every row on each change.
      let top: Element | null = stack.lastElementChild;
      while (top && !(top.hasAttribute('data-page') && !top.hasAttribute('aria-hidden')))
        top = top.previousElementSibling;
      const title = top?.querySelector(SCREEN_TITLE)?.textContent?.trim();
      const text = title || fallback;
      if (document.title !== text) document.title = text;
    });
  };
  const observer = new MutationObserver(update);
  observer.observe(stack, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['aria-hidden'],
  });
  update();
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
  };
}
