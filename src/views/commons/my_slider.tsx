import { observer, useLocalObservable } from 'mobx-react-lite';
import { settings } from '../../config/settings';
import { externalUrlLauncher } from '../../constants/color_const';
import { useEntryKey } from '../../framework/hooks';
import { Get } from '../../framework/navigation';
import { useInView } from './in_view';
import SliderCarousel from './slider_carousel';
import { Spinner } from './spinner';
import styles from './my_slider.module.css';

/** The built-in banners, from the image host. */
export function getImgList(): { imgList: string[]; linkList: string[] } {
  const root = settings.imageHost;
  return {
    imgList: [1, 2, 3].map((n) => `${root}slider/slider${n}.png`),
    linkList: ['', '', ''],
  };
}

/** True while the navigation entry `key` is the topmost page (dialogs and sheets above it don't count). */
export function isCurrentEntry(key: number | null): boolean {
  if (key === null) return Get.currentRoute === '/home';
  const entries = Get.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    const kind = entries[i].kind;
    if (kind === 'page' || kind === 'plain') return entries[i].key === key;
  }
  return false;
}

/** Grey box with a spinner, while there is nothing to show yet. */
function LoadingShimmer() {
  return (
    <div className={styles.shimmer}>
      <Spinner size={30} stroke={2.5} />
    </div>
  );
}

/**
 * The auto-playing banner carousel of the home match lists, 150 height units tall. It steps
 * every 4 seconds only while the route that holds it is the current one and its tab is shown.
 */
export const MySlider = observer(function MySlider() {
  const state = useLocalObservable(() => ({
    ...getImgList(),
    activeIndex: 0,
    setActiveIndex(index: number) {
      this.activeIndex = index;
    },
  }));
  const key = useEntryKey();
  const inView = useInView();
  const playing = isCurrentEntry(key) && inView;

  const onTap = (index: number) => {
    if (index >= state.linkList.length) return;
    const link = state.linkList[index];
    // Only a real web address can be opened; the built-in links are empty.
    if (/^https?:\/\//i.test(link)) void externalUrlLauncher(link).catch(() => undefined);
  };

  return (
    <div className={styles.slider}>
      {state.imgList.length === 0 ? (
        <LoadingShimmer />
      ) : (
        <SliderCarousel
          images={state.imgList}
          activeIndex={state.activeIndex}
          playing={playing}
          onPageChanged={state.setActiveIndex}
          onTap={onTap}
        />
      )}
    </div>
  );
});
