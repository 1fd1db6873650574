import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TabController } from './tab_controller';
import styles from './my_tab_view.module.css';

export interface MyTabViewProps {
  /** One tab per entry, in order. */
  titles: string[];
  /** One page per title, same order and count. */
  views: ReactNode[];
  /** When given, the one style of every label (selected or not); only the colour differs. */
  labelStyle?: CSSProperties;
  /** A controller owned by the caller, with as many tabs as `titles`; left alone when the view closes. */
  tabController?: TabController;
  /** Space around each label (a CSS padding); the default otherwise. */
  labelInsets?: string;
}

/** A tab bar over its pages; swiping a page and tapping a tab move both. */
export const MyTabView = observer(function MyTabView({
  titles,
  views,
  labelStyle,
  tabController,
  labelInsets,
}: MyTabViewProps) {
  // Our own controller when none is passed in; it goes with this view.
  const [own] = useState(() => new TabController(titles.length));
  const controller = tabController ?? own;
  const index = controller.index;
  const pagesRef = useRef<HTMLDivElement>(null);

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

  const count = Math.max(titles.length, 1);
  return (
    <div className={styles.view}>
      <div className={styles.bar} role="tablist">
        {titles.map((title, i) => {
          const selected = i === index;
          const style: CSSProperties = labelStyle
            ? { ...labelStyle, color: selected ? '#000' : '#757575' }
            : { fontWeight: selected ? 700 : 400, color: selected ? '#000' : '#757575' };
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={{ ...style, padding: labelInsets }}
              onClick={() => controller.animateTo(i)}
            >
              {title}
            </button>
          );
        })}
        <span
          className={styles.indicator}
          style={{ width: `${100 / count}%`, transform: `translateX(${index * 100}%)` }}
          aria-hidden
        />
      </div>
      <div ref={pagesRef} className={styles.pages}>
        {views.map((view, i) => (
          <div
            key={i}
            className={styles.page}
            role="tabpanel"
            aria-label={titles[i]}
            inert={i !== index ? true : undefined}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
});
