import { action, makeObservable, observable } from 'mobx';

/** The selected tab of a `MyTabView`; a screen may own one to choose the tab itself. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Selects a tab; the tab bar and the pages follow. */
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}
