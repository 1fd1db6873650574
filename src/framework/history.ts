import type { Navigation } from './navigation';

/**
 * Mirrors the current route's name in the location hash (for tests and the back button) and
 * turns the browser's back into the navigation's back. Arguments never reach the URL.
 */
export function installHistory(nav: Navigation): () => void {
  const mirror = () => {
    const hash = '#' + nav.currentRoute;
    if (location.hash !== hash) history.replaceState(history.state, '', hash);
  };
  // A guard entry above the app's own, so the browser's back can be caught and undone.
  history.replaceState({ quorvi: 'base' }, '', '#' + nav.currentRoute);
  history.pushState({ quorvi: 'guard' }, '', '#' + nav.currentRoute);
  const onPop = () => {
    history.pushState({ quorvi: 'guard' }, '', '#' + nav.currentRoute);
    nav.systemBack();
  };
  window.addEventListener('popstate', onPop);
  const unsubscribe = nav.subscribe(mirror);
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
