// The banner carousel itself, split from MySlider so its library loads only with the home screen.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useCallback, useEffect, useRef } from 'react';
import { MdErrorOutline } from 'react-icons/md';
import { NetImage } from './net_image';
import { Spinner } from './spinner';
import styles from './my_slider.module.css';

export interface SliderCarouselProps {
  images: readonly string[];
  activeIndex: number;
  /** Auto-play runs only while this is true (the holding route is the current one). */
  playing: boolean;
  onPageChanged: (index: number) => void;
  onTap: (index: number) => void;
  /** One whole-width slide in view, without the scaling and the dots (the shop's banners). */
  full?: boolean;
}

const AUTO_PLAY_MS = 4000;
// Off-centre pages shrink by this share at one page's distance.
const ENLARGE_FACTOR = 0.3;

/** Scales each page by its distance from the centre, the way the centre page stands out. */
function tweenScale(api: EmblaCarouselType, nodes: HTMLElement[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex]) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const loopItem of engine.slideLooper.loopPoints) {
          const target = loopItem.target();
          if (slideIndex === loopItem.index && target !== 0) {
            diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
      }
      const pages = Math.min(Math.abs(diff) * snaps.length, 1);
      const node = nodes[slideIndex];
      if (node) node.style.transform = `scale(${1 - ENLARGE_FACTOR * pages})`;
    }
  });
}

export default function SliderCarousel({
  images,
  activeIndex,
  playing,
  onPageChanged,
  onTap,
  full = false,
}: SliderCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel(
    // duration is the library's speed factor, not milliseconds: about 0.8 s for one page here.
    { loop: true, align: 'center', startIndex: 0, duration: 38 },
    [Autoplay({ delay: AUTO_PLAY_MS, playOnInit: false, stopOnInteraction: false, stopOnFocusIn: false })],
  );
  const tweenNodes = useRef<HTMLElement[]>([]);
  const pageChanged = useRef(onPageChanged);
  useEffect(() => {
    pageChanged.current = onPageChanged;
  });

  useEffect(() => {
    if (!api) return;
    const onSelect = () => pageChanged.current(api.selectedScrollSnap());
    const collect = () => {
      tweenNodes.current = full ? [] : api.slideNodes().map((n) => n.firstElementChild as HTMLElement);
      tweenScale(api, tweenNodes.current);
    };
    const tween = () => tweenScale(api, tweenNodes.current);
    collect();
    api.on('select', onSelect).on('reInit', collect).on('scroll', tween).on('slideFocus', tween);
    return () => {
      api.off('select', onSelect).off('reInit', collect).off('scroll', tween).off('slideFocus', tween);
    };
  }, [api, full]);

  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay) return;
    if (playing) autoplay.play();
    else autoplay.stop();
  }, [api, playing]);

  const goTo = useCallback(
    (index: number) => {
      if (!api) return;
      api.scrollTo(index);
      // A move by a dot starts the 4-second wait again.
      const autoplay = api.plugins().autoplay;
      if (autoplay?.isPlaying()) autoplay.reset();
    },
    [api],
  );

  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {images.map((src, i) => (
            <div
              key={i}
              className={full ? `${styles.slide} ${styles.fullSlide}` : styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`Banner ${i + 1}`}
            >
              <div className={styles.page} onClick={() => onTap(i)}>
                {full ? (
                  <NetImage
                    src={src}
                    className={styles.image}
                    placeholder={
                      <span className={styles.loadingSlide}>
                        <Spinner size={24} stroke={2} />
                      </span>
                    }
                    error={<MdErrorOutline size={32} aria-label="Banner not loaded" />}
                  />
                ) : (
                  <NetImage src={src} fit="fill" className={styles.image} placeholder={null} error={null} />
                )}
                {!full && <span className={styles.shade} />}
              </div>
            </div>
          ))}
        </div>
      </div>
      {!full && (
        <div className={styles.dots}>
          {images.map((_, i) => (
            <button
              key={i}
              type="button"
              className={i === activeIndex ? styles.dotActive : styles.dot}
              aria-label={`Show banner ${i + 1}`}
              aria-current={i === activeIndex || undefined}
              onClick={() => goTo(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
