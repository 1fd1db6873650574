// The banner carousel itself. Its slides are drawn at once; the carousel library that moves
// them loads apart (slider_engine): at once for the centred pages, and for a whole-width banner,
// which at rest is just its first picture, when it is touched or its first step nears.
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState } from 'react';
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
// A whole-width banner fetches the library this long after it starts playing, well before its
// first step.
const ENGINE_LEAD_MS = 2000;
// duration is the library's speed factor, not milliseconds: about 0.8 s for one page here.
const OPTIONS: EmblaOptionsType = { loop: true, align: 'center', startIndex: 0, duration: 38 };

/**
 * The carousel on the viewport once `wanted` is true or `want` was called, and the library has
 * loaded (null before). A load that failed is tried again at the next call of `want`.
 */
function useCarouselEngine(
  wanted: boolean,
): [(node: HTMLDivElement | null) => void, EmblaCarouselType | null, () => void] {
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType | null>(null);
  const [asked, setAsked] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  const want = useCallback(() => {
    if (!failed.current) return setAsked(true);
    failed.current = false;
    setAttempt((n) => n + 1);
  }, []);
  const on = wanted || asked;
  useEffect(() => {
    if (!node || !on) return;
    let made: EmblaCarouselType | null = null;
    let gone = false;
    import('./slider_engine').then(
      ({ EmblaCarousel, Autoplay }) => {
        if (gone) return;
        made = EmblaCarousel(node, OPTIONS, [
          Autoplay({
            delay: AUTO_PLAY_MS,
            playOnInit: false,
            stopOnInteraction: false,
            stopOnFocusIn: false,
          }),
        ]);
        setApi(made);
      },
      () => {
        failed.current = true;
      },
    );
    return () => {
      gone = true;
      made?.destroy();
      setApi(null);
    };
  }, [node, on, attempt]);
  return [setNode, api, want];
}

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
  // When the banner began playing, so that its first step keeps its time whenever the library came.
  const playingSince = useRef<number | null>(null);
  const [due, setDue] = useState(!full);
  const [viewportRef, api, want] = useCarouselEngine(due);
  useEffect(() => {
    if (!playing) {
      playingSince.current = null;
      return;
    }
    playingSince.current ??= performance.now();
    if (due) return;
    const timer = setTimeout(() => setDue(true), ENGINE_LEAD_MS);
    return () => clearTimeout(timer);
  }, [playing, due]);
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
    if (!api || !autoplay) return;
    if (!playing) {
      autoplay.stop();
      return;
    }
    // A library that came after the banner began playing takes the first step at its time.
    const waited = performance.now() - (playingSince.current ?? performance.now());
    if (waited < 50) {
      autoplay.play();
      return;
    }
    const timer = setTimeout(
      () => {
        api.scrollNext();
        autoplay.play();
      },
      Math.max(0, AUTO_PLAY_MS - waited),
    );
    return () => {
      clearTimeout(timer);
      autoplay.stop();
    };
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
      <div
        className={styles.viewport}
        ref={viewportRef}
        onPointerDown={want}
        onTouchStart={want}
        onFocus={want}
        // The centred pages stay out of sight until the library has placed them.
        style={full || api ? undefined : { visibility: 'hidden' }}
      >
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
