/*
 * Confirms a placed order and leads the user home. The bar's arrow, the button and the back
 * handler share _goToHome, so they all end in the same place. The animation is separate:
 * ConfirmedAnimation fetches its player and data after mounting, and the texts and button do not
 * wait for it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Get } from '../../framework/navigation';
import { useBackHandler } from '../../framework/hooks';
import { PageAppBar } from '../commons/page_app_bar';
import styles from './order_success_screen.module.css';

/** Pushes the success screen; it cannot be popped, every way out opens a fresh home. */
export function openOrderSuccess(): void {
  Get.to('OrderSuccessScreen', <OrderSuccessScreen />, 'plain');
}

/**
 * Replaces the whole stack, so the cart that led here is no longer underneath.
 */
const _goToHome = () => Get.offAllNamed('/home');

export function OrderSuccessScreen() {
  // Returning true reports the back press as handled, so the screen is not popped as well.
  // useCallback keeps the handler's identity the same between renders.
  useBackHandler(
    useCallback(() => {
      _goToHome();
      return true;
    }, []),
  );
  return (
    <div className={styles.page}>
      <PageAppBar title="Order Finalized" onBack={_goToHome} centerTitle />
      <div className={styles.body}>
        <ConfirmedAnimation />
        <h2 className={styles.title}>Order Placed Successfully!</h2>
        <p className={styles.text}>
          Thank you for your purchase. Your order is being processed and will be delivered to your selected
          address shortly.
        </p>
        <button type="button" className={styles.home} onClick={_goToHome}>
          Return to Home
        </button>
      </div>
    </div>
  );
}

/** The looping check-mark animation; the player and the file load with this screen only. */
function ConfirmedAnimation() {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The imports may finish after the screen has closed; this flag lets the late callback see
    // that.
    let gone = false;
    let stop: (() => void) | undefined;
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('../../assets/lottie/confirmed.json'),
    ]).then(([lottie, file]) => {
      // Without this return an animation could start for a removed element, after the cleanup that
      // should have destroyed it.
      if (gone || !box.current) return;
      const animation = lottie.default.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: file.default,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      // Assigned only once an animation exists, so until then the cleanup has nothing to stop.
      stop = () => animation.destroy();
    });
    // Covers both cases: the flag stops an animation that has not started, and stop ends one that
    // is running.
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  return <div ref={box} className={styles.animation} role="img" aria-label="Order confirmed" />;
}
