/*
 * Draws a tab bar over a stack of pages and switches by hiding pages, not by unmounting them. The
 * selected index is local state: the bar sets it, and the pages compare their position with it.
 */
import { useState, type ReactNode } from 'react';
import { InView, useInView } from './in_view';
import { MyTabBar, panelProps, useTabIds, type TabBarLook } from './my_tab_view';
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
   * Paired with `tabs` by position: page i takes its key and accessible name from tabs[i], so
   * there must be at least as many tabs as pages.
   */
  pages: ReactNode[];
  colours: TabColours;
}

/** Equal-width tabs over their pages; every page stays mounted (and keeps its scroll) while hidden. */
export function TabbedPages({ tabs, pages, colours }: TabbedPagesProps) {
  const [selected, setSelected] = useState(0);
  const ids = useTabIds();
  // Joined below with the selected index, so a page counts as in view only when this whole
  // component does too.
  const inView = useInView();
  const look: TabBarLook = { ...colours, indicatorWidth: '2px', underline: true };
  return (
    <div className={styles.view}>
      <MyTabBar
        labels={tabs.map((t) => t.label)}
        names={tabs.map((t) => t.name)}
        selected={selected}
        onSelect={setSelected}
        labelStyle={{ fontWeight: 500 }}
        labelInsets="0 8px"
        look={look}
        ids={ids}
      />
      <div className={styles.pages}>
        {pages.map((page, i) => (
          <div
            key={tabs[i].name}
            className={styles.page}
            {...panelProps(ids, i)}
            aria-label={tabs[i].name}
            hidden={i !== selected}
          >
            <InView.Provider value={inView && i === selected}>{page}</InView.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}
