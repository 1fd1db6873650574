/*
 * Draws a bar of tabs above their pages and shows one page at a time. The selected index lives in
 * this component's state: a tap stores a new index, and the next render recolours the tabs and
 * hides the pages at other indexes. Tabs and pages are paired by index alone.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './tabbed_pages.module.css';

export interface TabColours {
  background: string;
  selected: string;
  unselected: string;
  indicator: string;
}

export interface TabbedPagesProps {
  /** One tab per entry; `name` is also the page's accessible name. */
  tabs: { name: string; label: ReactNode }[];
  /**
   * `pages[i]` belongs to `tabs[i]`, whose `name` serves as the key in both lists: names must
   * differ, and each page needs a tab.
   */
  pages: ReactNode[];
  colours: TabColours;
  /**
   * Spread after the background, so a `background` here wins over `colours.background`.
   */
  barStyle?: CSSProperties;
}

/** Equal-width tabs over their pages; every page stays mounted (and keeps its scroll) while hidden. */
export function TabbedPages({ tabs, pages, colours, barStyle }: TabbedPagesProps) {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.view}>
      <div className={styles.bar} role="tablist" style={{ background: colours.background, ...barStyle }}>
        {tabs.map((tab, i) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={i === selected}
            aria-label={tab.name}
            className={styles.tab}
            style={{
              color: i === selected ? colours.selected : colours.unselected,
              borderBottomColor: i === selected ? colours.indicator : 'transparent',
            }}
            onClick={() => setSelected(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        {pages.map((page, i) => (
          <div
            key={tabs[i].name}
            className={styles.page}
            role="tabpanel"
            aria-label={tabs[i].name}
            hidden={i !== selected}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
