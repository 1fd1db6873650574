import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { black, textGrey, white } from '../../constants/color_const';
import { TabController } from './tab_controller';
import styles from './my_tab_view.module.css';

/** How a tab bar is drawn; the defaults are the plain white bar. */
export interface TabBarLook {
  background?: string;
  selected?: string;
  unselected?: string;
  indicator?: string;
  /** Thickness of the selection line, a CSS length. */
  indicatorWidth?: string;
  /** Tabs as wide as their labels, the bar scrolling sideways, each underlined on its own. */
  scrollable?: boolean;
  /** Each selected tab underlined on its own instead of by a sliding line. */
  underline?: boolean;
}

/** The sideways-scrolling bar of the contest screens. */
export const scrollingTabs = {
  labelStyle: { fontWeight: 500 },
  labelInsets: '0 calc(16 * var(--wu))',
  look: { scrollable: true, indicatorWidth: '3px' } as TabBarLook,
};

/** The ids that tie each tab to its page. */
export interface TabIds {
  tab: (index: number) => string;
  panel: (index: number) => string;
}

/** Ids for one tab bar and its pages; `onePanel` when a single page shows whichever tab is chosen. */
export function useTabIds(onePanel = false): TabIds {
  const base = useId();
  return {
    tab: (i) => `${base}tab${i}`,
    panel: (i) => (onePanel ? `${base}panel` : `${base}panel${i}`),
  };
}

/** A tab's ARIA: only the chosen one is in the Tab order, the arrow keys move between them. */
export const tabProps = (ids: TabIds, index: number, selected: boolean) => ({
  role: 'tab',
  id: ids.tab(index),
  'aria-selected': selected,
  'aria-controls': ids.panel(index),
  tabIndex: selected ? 0 : -1,
});

/** A page's ARIA, named by its tab. */
export const panelProps = (ids: TabIds, index: number) => ({
  role: 'tabpanel',
  id: ids.panel(index),
  'aria-labelledby': ids.tab(index),
});

const STEP: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** The tab list itself: arrows, Home and End choose a tab and move focus to it. */
export function TabList({
  selected,
  count,
  onSelect,
  children,
  ...rest
}: {
  selected: number;
  count: number;
  onSelect: (index: number) => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = STEP[e.key];
    if (!step || count === 0) return;
    e.preventDefault();
    const next = step(selected, count);
    onSelect(next);
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div role="tablist" onKeyDown={onKeyDown} {...rest}>
      {children}
    </div>
  );
}

export interface MyTabBarProps {
  /** One label per tab, in order. */
  labels: readonly ReactNode[];
  /** The tabs' accessible names when the labels are not plain text. */
  names?: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** When given, the one style of every label (selected or not); only the colour differs. */
  labelStyle?: CSSProperties;
  /** Space around each label (a CSS padding). */
  labelInsets?: string;
  look?: TabBarLook;
  className?: string;
  /** The ids shared with the caller's pages; its own when absent. */
  ids?: TabIds;
}

/** The one tab bar of the app; the tab pages are the caller's. */
export function MyTabBar({
  labels,
  names,
  selected,
  onSelect,
  labelStyle,
  labelInsets,
  look = {},
  className,
  ids,
}: MyTabBarProps) {
  const ownIds = useTabIds();
  const colours = {
    selected: look.selected ?? black,
    unselected: look.unselected ?? textGrey,
    indicator: look.indicator ?? 'var(--primary)',
    width: look.indicatorWidth ?? 'calc(3 * var(--wu))',
  };
  const perTab = look.scrollable === true || look.underline === true;
  const count = Math.max(labels.length, 1);
  return (
    <TabList
      selected={selected}
      count={labels.length}
      onSelect={onSelect}
      className={[styles.bar, look.scrollable ? styles.scrollBar : '', className ?? ''].join(' ')}
      style={{ background: look.background ?? white }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        const type: CSSProperties = labelStyle ?? { fontWeight: on ? 700 : 400 };
        return (
          <button
            key={names?.[i] ?? i}
            type="button"
            {...tabProps(ids ?? ownIds, i, on)}
            aria-label={names?.[i]}
            className={look.scrollable ? `${styles.tab} ${styles.fitTab}` : styles.tab}
            style={{
              ...type,
              color: on ? colours.selected : colours.unselected,
              padding: labelInsets,
              ...(perTab && {
                borderBottom: `${colours.width} solid ${on ? colours.indicator : 'transparent'}`,
              }),
            }}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        );
      })}
      {!perTab && (
        <span
          className={styles.indicator}
          style={{
            width: `${100 / count}%`,
            height: colours.width,
            background: colours.indicator,
            transform: `translateX(${selected * 100}%)`,
          }}
          aria-hidden
        />
      )}
    </TabList>
  );
}

export interface MyTabViewProps {
  /** One tab per entry, in order. */
  titles: readonly ReactNode[];
  /** One page per title, same order and count. */
  views: ReactNode[];
  /** When given, the one style of every label (selected or not); only the colour differs. */
  labelStyle?: CSSProperties;
  /** A controller owned by the caller, with as many tabs as `titles`; left alone when the view closes. */
  tabController?: TabController;
  /** Space around each label (a CSS padding); the default otherwise. */
  labelInsets?: string;
  /** The tabs' accessible names when the titles are not plain text. */
  names?: readonly string[];
  look?: TabBarLook;
  barClassName?: string;
}

/** A tab bar over its pages; swiping a page and tapping a tab move both. */
export const MyTabView = observer(function MyTabView({
  titles,
  views,
  labelStyle,
  tabController,
  labelInsets,
  names,
  look,
  barClassName,
}: MyTabViewProps) {
  // Our own controller when none is passed in; it goes with this view.
  const [own] = useState(() => new TabController(titles.length));
  const controller = tabController ?? own;
  const index = controller.index;
  const pagesRef = useRef<HTMLDivElement>(null);
  const ids = useTabIds();

  // The pages follow the controller (a tap, or the owner choosing a tab).
  useEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    const show = (i: number, smooth: boolean) => {
      const width = el.clientWidth;
      if (width === 0 || Math.round(el.scrollLeft / width) === i) return;
      el.scrollTo?.({ left: i * width, behavior: smooth ? 'smooth' : 'instant' });
    };
    show(controller.index, false);
    return reaction(
      () => controller.index,
      (i) => show(i, true),
    );
  }, [controller]);

  // A swipe ends on a page: select its tab.
  useEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = el.clientWidth;
      if (width > 0) controller.animateTo(Math.round(el.scrollLeft / width));
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  const label = (i: number) => names?.[i] ?? (typeof titles[i] === 'string' ? titles[i] : undefined);
  return (
    <div className={styles.view}>
      <MyTabBar
        labels={titles}
        names={names}
        selected={index}
        onSelect={(i) => controller.animateTo(i)}
        labelStyle={labelStyle}
        labelInsets={labelInsets}
        look={look}
        className={barClassName}
        ids={ids}
      />
      <div ref={pagesRef} className={styles.pages}>
        {views.map((view, i) => (
          <div
            key={i}
            className={styles.page}
            {...panelProps(ids, i)}
            aria-label={label(i)}
            tabIndex={0}
            inert={i !== index ? true : undefined}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
});
