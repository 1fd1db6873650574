import { observer } from 'mobx-react-lite';
import { Suspense, type ReactNode } from 'react';
import { EntryBoundary } from './EntryBoundary';
import { EntryContext } from './hooks';
import { Get, type NavEntry } from './navigation';
import { toastHost } from './toast';
import styles from './NavigatorView.module.css';

function Overlay({ entry, children }: { entry: NavEntry; children: ReactNode }) {
  const sheet = entry.kind === 'sheet';
  return (
    <div
      className={sheet ? styles.sheetBarrier : styles.barrier}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) Get.close(entry.key);
      }}
    >
      <div className={sheet ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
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
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].kind !== 'page' && entries[topPage].kind !== 'plain') topPage--;
  return (
    <div className={styles.stack}>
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
        return (
          <div
            key={entry.key}
            className={isPage ? `${styles.page} ${shown ? '' : styles.hidden}` : shown ? '' : styles.hidden}
            inert={!shown || i < entries.length - 1 ? true : undefined}
            aria-hidden={shown ? undefined : true}
            data-route={entry.name}
            style={isPage ? undefined : { position: 'absolute', inset: 0, zIndex: 10 }}
          >
            {isPage ? content : <Overlay entry={entry}>{content}</Overlay>}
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
