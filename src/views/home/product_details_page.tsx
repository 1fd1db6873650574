/*
 * Shows a single product from a ProductDetailsController that belongs to this page, and adds it to
 * the cart through the CartController from useController. An effect requests the product by id;
 * the observer component draws a spinner while state.product is null and the full page afterwards,
 * with fixed texts in place of missing details. A successful add opens the cart screen, provided
 * the page is still mounted. ImagePager works out which picture is in view from its own scroll
 * position.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { MdImageNotSupported, MdStar } from 'react-icons/md';
import { CartController } from '../../controllers/cart_controller';
import { ProductDetailsController } from '../../controllers/product_details_controller';
import { useController } from '../../framework/hooks';
import type { ProductImage } from '../../models/ecommerce_model/single_product_model';
import { CartButton } from '../card/cart_button';
import { priceText } from '../card/shop_texts';
import { HtmlContent } from '../commons/html_content';
import { NetImage } from '../commons/net_image';
import { Spinner } from '../commons/spinner';
import { PageAppBar } from '../commons/page_app_bar';
import { openCartScreen } from './shop_screens';
import styles from './product_details_page.module.css';

/** One product: its pictures, prices and description, loaded once when the page opens. */
export const ProductDetailsPage = observer(function ProductDetailsPage({ productId }: { productId: number }) {
  const cartController = useController(CartController, () => new CartController());
  // The lazy initialiser runs once per mount, so re-renders keep the same controller and the
  // product it has loaded.
  const [state] = useState(() => new ProductDetailsController());
  // A ref, because add has to read the current value after its await; a value captured at render
  // would be stale, and a change here needs no redraw.
  const live = useRef(false);
  useEffect(() => {
    // Set inside the effect rather than as the initial value, so it turns true again when the
    // effect reruns after a cleanup, as it does for a new productId.
    live.current = true;
    void state.getProductDetails(productId);
    return () => {
      live.current = false;
    };
  }, [state, productId]);

  const product = state.product;
  // Only a null product means "still loading". A product without data passes this check and is
  // drawn with the fallback texts below.
  if (product === null) {
    return (
      <div className={styles.loading}>
        <Spinner />
      </div>
    );
  }
  const data = product.data;
  const name = data?.productName ?? 'Product Name';
  const symbol = data?.currencySymbol ?? '';

  const add = async () => {
    const id = data?.productId;
    // The loose comparison stops on both null and undefined, while an id of 0 would still be sent.
    if (id == null) return;
    // live is read after addCart has finished, so someone who left the page meanwhile does not get
    // the cart pushed over another screen.
    if ((await cartController.addCart(id)) && live.current) openCartScreen();
  };

  return (
    <div className={styles.page}>
      <PageAppBar
        title={name}
        actions={<CartButton cartController={cartController} onTap={openCartScreen} light />}
      />
      <div className={styles.body}>
        <ImagePager images={data?.productImage ?? []} />
        <div className={styles.details}>
          <div className={styles.nameRow}>
            <h2 className={styles.name}>{name}</h2>
            <span className={styles.rating}>
              <MdStar className={styles.star} aria-hidden />
              <span>{data?.ratingText() ?? '0.0'}</span>
            </span>
          </div>
          <div className={styles.priceRow}>
            <span className={styles.price}>{priceText(symbol, data?.price ?? null, '0')}</span>
            <span className={styles.mrp}>{priceText(symbol, data?.mrp ?? null, '0')}</span>
            <span className={styles.discount}>{data?.discount ?? '0% OFF'}</span>
          </div>
          <h3 className={styles.heading}>Description</h3>
          <HtmlContent html={data?.description ?? ''} className={styles.description} />
        </div>
        <div className={styles.endSpace} />
      </div>
      <footer className={styles.bottomBar}>
        {cartController.isAdding ? (
          <Spinner size={25} stroke={2.5} label="Adding to cart" />
        ) : (
          <button type="button" className={styles.addButton} onClick={() => void add()}>
            Add to Cart
          </button>
        )}
      </footer>
    </div>
  );
});

/** The swipeable pictures with a dot per picture; the wide dot follows the picture in view. */
function ImagePager({ images }: { images: readonly ProductImage[] }) {
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Rounding moves the dot at the halfway point: with pictures 400 wide, an offset of 190 gives
    // 0.475 and index 0, and 210 gives 0.525 and index 1. A width of zero, as before layout, would
    // make the division meaningless, so it counts as the first picture.
    const index = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
    // A swipe fires many scroll events, so the state is set only when another picture comes into
    // view.
    if (index !== currentImageIndex) setCurrentImageIndex(index);
  };
  return (
    <div className={styles.pager}>
      <div className={styles.pages} onScroll={onScroll} role="region" aria-label="Pictures" tabIndex={0}>
        {images.map((img, i) => (
          <div key={i} className={styles.pageSlot}>
            <NetImage
              src={img.image ?? ''}
              className={styles.picture}
              error={<MdImageNotSupported className={styles.pictureError} aria-label="No picture" />}
            />
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        {images.map((_, i) => (
          <span
            key={i}
            className={i === currentImageIndex ? `${styles.dot} ${styles.dotActive}` : styles.dot}
            data-testid="pager-dot"
            data-active={i === currentImageIndex || undefined}
          />
        ))}
      </div>
    </div>
  );
}
