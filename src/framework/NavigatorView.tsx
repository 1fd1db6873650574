/*
 * Draws the navigation stack from `Get.entries`, oldest first, so later entries lie above earlier
 * ones. Each entry gets its own context, error boundary and Suspense inside a page frame or an
 * overlay, so a failing or loading screen leaves the others alone. Closing goes back through
 * `Get.close`, and the changed entries make the observer render again. The snack bar and toasts
 * follow the entries and render from their own observable state.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { EntryBoundary } from './EntryBoundary';
import { syncDocumentTitle, useModalFocus, useScreenFocus } from './focus';
import { EntryContext } from './hooks';
import { Get, type NavEntry } from './navigation';
import { toastHost } from './toast';
import styles from './NavigatorView.module.css';

/**
 * Shared by all overlays, so generated heading ids stay distinct when several dialogs are open.
 */
let titleIds = 0;

/** A dialog or sheet: named by its first heading, holding focus while it is open. */
function Overlay({ entry, children }: { entry: NavEntry; children: ReactNode }) {
  const sheet = entry.kind === 'sheet';
  const box = useRef<HTMLDivElement>(null);
  // When undefined, neither Escape nor a barrier tap closes the entry.
  const close = entry.dismissible ? () => Get.close(entry.key) : undefined;
  useModalFocus(box, true, close);
  useLayoutEffect(() => {
    const el = box.current;
    const heading = el?.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!el || !heading) return;
    // A heading that already has an id keeps it; rerenders therefore don't use up new numbers.
    heading.id ||= `dialog-title-${++titleIds}`;
    el.setAttribute('aria-labelledby', heading.id);
  });
  return (
    <div
      className={sheet ? styles.sheetBarrier : styles.barrier}
      onClick={(e) => {
        // Clicks inside the dialog bubble up here too; only one on the barrier itself may close.
        if (e.target === e.currentTarget) close?.();
      }}
    >
      <div ref={box} className={sheet ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/** A page of the stack: its title takes focus when it opens. */
function PageFrame({ children, ...props }: { children: ReactNode } & ComponentProps<'main'>) {
  const ref = useRef<HTMLElement>(null);
  // Covered pages stay mounted, so uncovering one doesn't run this again; the closing entry hands
  // focus back.
  useScreenFocus(ref);
  return (
    <main ref={ref} data-page {...props}>
      {children}
    </main>
  );
}

/**
 * Renders the navigation stack: every page stays mounted, only what lies above the top page shows.
 * `onNetworkBack` lets a screen whose code failed to load try again once the network is back.
 */
export const NavigatorView = observer(function NavigatorView({
  onNetworkBack,
}: {
  onNetworkBack?: (listener: () => void) => () => void;
}) {
  const entries = Get.entries;
  const stack = useRef<HTMLDivElement>(null);
  // The title found at mount is the fallback for pages without heading text.
  useEffect(() => (stack.current ? syncDocumentTitle(stack.current, document.title) : undefined), []);
  let topPage = entries.length - 1;
  // For page, dialog, page, sheet this stops at 2: entries 2 and 3 show, 0 and 1 are hidden.
  while (topPage > 0 && entries[topPage].kind !== 'page' && entries[topPage].kind !== 'plain') topPage--;
  return (
    <div ref={stack} className={styles.stack}>
      {entries.map((entry, i) => {
        const shown = i >= topPage;
        const content = (
          <EntryContext.Provider value={{ key: entry.key, kind: entry.kind }}>
            <EntryBoundary
              canGoBack={entries.length > 1}
              onBack={() => Get.close(entry.key)}
              onNetworkBack={onNetworkBack}
            >
              <Suspense fallback={null}>{entry.element}</Suspense>
            </EntryBoundary>
          </EntryContext.Provider>
        );
        const isPage = entry.kind === 'page' || entry.kind === 'plain';
        // Only the last entry is interactive. A page under a dialog is shown but inert, and
        // without `aria-hidden` it still supplies the document title.
        const frame = {
          inert: !shown || i < entries.length - 1 ? true : undefined,
          'aria-hidden': shown ? undefined : true,
          'data-route': entry.name,
        };
        // Every page is the screen's one main landmark; a covered one is hidden from the tree.
        return isPage ? (
          <PageFrame key={entry.key} className={`${styles.page} ${shown ? '' : styles.hidden}`} {...frame}>
            {content}
          </PageFrame>
        ) : (
          <div
            key={entry.key}
            className={shown ? '' : styles.hidden}
            style={{ position: 'absolute', inset: 0, zIndex: 10 }}
            {...frame}
          >
            <Overlay entry={entry}>{content}</Overlay>
          </div>
        );
      })}
      <SnackBarView />
      <ToastView />
    </div>
  );
});

const SnackBarView = observer(function SnackBarView() {
  const snack = Get.snack;
  if (!snack) return null;
  return (
    <div
      className={snack.floating ? styles.snackFloating : styles.snack}
      role="status"
      style={{ background: snack.background, color: snack.color }}
    >
      {snack.title !== undefined && <strong className={styles.snackTitle}>{snack.title}</strong>}
      {snack.text}
    </div>
  );
});

/**
 * The live region stays mounted while empty, so screen readers notice toasts added to it.
 */
const ToastView = observer(function ToastView() {
  return (
    <div className={styles.toasts} aria-live="polite">
      {toastHost.items.map((t) => (
        <div key={t.key} className={styles.toast} style={{ background: t.background, color: t.color }}>
          {t.text}
        </div>
      ))}
    </div>
  );
});
