import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { MdImageNotSupported, MdOutlineShoppingCart, MdSearch } from 'react-icons/md';
import { CartController } from '../../controllers/cart_controller';
import { ShopHomeController } from '../../controllers/shop_home_controller';
import { useController, useEntryKey } from '../../framework/hooks';
import type { ProductList } from '../../models/ecommerce_model/shop_model';
import { CartButton } from '../card/cart_button';
import { priceText } from '../card/shop_texts';
import { isCurrentEntry } from '../commons/my_slider';
import { useInView } from '../commons/in_view';
import { NetImage } from '../commons/net_image';
import SliderCarousel from '../commons/slider_carousel';
import { Spinner } from '../commons/spinner';
import { openCartScreen, openProductDetails } from './shop_screens';
import styles from './ecommerce_page.module.css';

/** The no-data view: "Retry" loads the whole catalogue again. */
function _noDataUI(retry: () => void) {
  return (
    <div className={styles.noData}>
      <MdOutlineShoppingCart className={styles.noDataIcon} aria-hidden />
      <h2 className={styles.noDataTitle}>No Products Found</h2>
      <p className={styles.noDataText}>
        {'Looks like there are no items available right now.\nPlease check back later!'}
      </p>
      <button type="button" className={styles.retry} onClick={retry}>
        Retry
      </button>
    </div>
  );
}

/**
 * The shop's front page, tab 0 of the home shell: search, banners, category chips and the
 * product grid from one "ecommerce/home" load.
 */
export const EcommercePage = observer(function EcommercePage() {
  const cartController = useController(CartController, () => new CartController());
  const [state] = useState(() => new ShopHomeController());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const openCart = () => openCartScreen();
  // The cart opens after a successful add only while the tab still stands.
  const addToCart = async (productId: number) => {
    if ((await cartController.addCart(productId)) && state.active) openCartScreen();
  };
  // The catalogue's first drawing is rendered in the background, in slices, rather than inside
  // the reply's own task, where several tabs' first replies land together.
  const shown = useDeferredValue(state.shop);
  let body;
  if (shown === null) {
    body = (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  } else if (state.isEmpty) {
    body = _noDataUI(() => void state.getShop());
  } else {
    body = <ShopBody state={state} cartController={cartController} onAdd={addToCart} />;
  }

  return (
    <div className={styles.tab} data-testid="shop-tab">
      <header className={styles.bar}>
        <h1 className={styles.title}>Shop</h1>
        <CartButton cartController={cartController} onTap={openCart} />
      </header>
      {body}
    </div>
  );
});

interface TileActions {
  cartController: CartController;
  onAdd: (productId: number) => Promise<void>;
}

const ShopBody = observer(function ShopBody({
  state,
  cartController,
  onAdd,
}: TileActions & { state: ShopHomeController }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const headRef = useRef<HTMLDivElement | null>(null);
  const banners = (state.shop?.data?.bannerList ?? []).map((b) => b.image ?? '');
  const inView = useInView();
  const playing = isCurrentEntry(useEntryKey()) && inView;
  const products = state.products;

  return (
    <div className={styles.scroll} ref={scrollRef}>
      <div ref={headRef}>
        <label className={styles.search}>
          <MdSearch className={styles.searchIcon} aria-hidden />
          <input
            className={styles.searchInput}
            type="search"
            placeholder="Search products..."
            value={state.searchText}
            onChange={(e) => state.setSearchText(e.target.value)}
          />
        </label>
        <div className={styles.banners}>
          {banners.length > 0 && (
            <SliderCarousel
              images={banners}
              activeIndex={0}
              playing={playing}
              onPageChanged={() => {}}
              onTap={() => {}}
              full
            />
          )}
        </div>
        <h2 className={styles.heading}>Categories</h2>
        <div className={styles.chips} role="listbox" aria-label="Categories">
          <Chip
            label="All"
            selected={state.selectedCategoryId === null}
            onTap={() => state.tapCategory(null)}
          />
          {state.categories.map((c, i) => (
            <Chip
              key={i}
              label={c.cateName ?? ''}
              selected={c.cateId !== null && c.cateId === state.selectedCategoryId}
              onTap={() => state.tapCategory(c.cateId)}
            />
          ))}
        </div>
        <h2 className={styles.section}>{state.sectionTitle}</h2>
      </div>
      {products.length === 0 ? (
        <p className={styles.none}>No products in this category</p>
      ) : (
        <ProductGrid
          products={products}
          cartController={cartController}
          onAdd={onAdd}
          scrollRef={scrollRef}
          headRef={headRef}
        />
      )}
    </div>
  );
});

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

// Rows drawn beyond each edge of the view, so a fling finds them ready.
const OVERSCAN_ROWS = 3;

/** A row's height before one is measured: the tile's shape at the window's width. */
function estimatedRowHeight(width: number): number {
  const unit = width / 375;
  return (width - 44 * unit) / 2 / 0.65 + 12 * unit;
}

/**
 * Which rows of a grid under `headRef` in `scrollRef` are in or near the view, for rows that
 * all share one height (the tiles' shape fixes it): one drawn row is measured, none read per row.
 */
function useRowWindow(
  rows: number,
  scrollRef: RefObject<HTMLDivElement | null>,
  headRef: RefObject<HTMLDivElement | null>,
) {
  // The grid's first rows are drawn once the page above them has been painted, so that neither
  // drawing is one long task (a grid gone by then drops the late update).
  const [rowsDrawn, setRowsDrawn] = useState(false);
  useEffect(() => void requestAnimationFrame(() => setTimeout(() => setRowsDrawn(true))), []);
  const [rowHeight, setRowHeight] = useState(() => estimatedRowHeight(window.innerWidth));
  const [view, setView] = useState({ top: 0, height: window.innerHeight });
  const [margin, setMargin] = useState(0);
  const row = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const scroller = scrollRef.current;
    const head = headRef.current;
    if (!scroller || !head) return;
    const follow = (sync: boolean) => {
      const next = { top: scroller.scrollTop, height: scroller.clientHeight };
      // Drawn within the scroll event, so the rows keep up with a fling.
      if (sync) flushSync(() => setView(next));
      else setView(next);
    };
    const onScroll = () => follow(true);
    const sizes = new ResizeObserver(() => {
      setMargin(head.offsetTop + head.offsetHeight);
      if (row.current) setRowHeight(row.current.getBoundingClientRect().height || rowHeight);
      follow(false);
    });
    sizes.observe(scroller);
    sizes.observe(head);
    if (row.current) sizes.observe(row.current);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
    // The measured row is watched from the rows' first drawing on; the rows share its height.
  }, [scrollRef, headRef, rowHeight, rowsDrawn]);

  const top = view.top - margin;
  const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN_ROWS);
  const last = rowsDrawn ? Math.min(rows, Math.ceil((top + view.height) / rowHeight) + OVERSCAN_ROWS) : 0;
  return { first, last: Math.max(first, last), rowHeight, row };
}

/** Two tiles a row; only the rows near the view are in the page, so a large catalogue stays quick. */
function ProductGrid({
  products,
  cartController,
  onAdd,
  scrollRef,
  headRef,
}: TileActions & {
  products: readonly ProductList[];
  scrollRef: RefObject<HTMLDivElement | null>;
  headRef: RefObject<HTMLDivElement | null>;
}) {
  const rows = Math.ceil(products.length / 2);
  const { first, last, rowHeight, row } = useRowWindow(rows, scrollRef, headRef);
  const drawn = [];
  for (let index = first; index < last; index++) {
    drawn.push(
      <div
        key={index}
        ref={index === first ? row : undefined}
        className={styles.row}
        style={{ transform: `translateY(${index * rowHeight}px)` }}
      >
        {products.slice(index * 2, index * 2 + 2).map((p, i) => (
          <ProductTile key={i} product={p} cartController={cartController} onAdd={onAdd} />
        ))}
      </div>,
    );
  }
  return (
    <div className={styles.grid} style={{ height: rows * rowHeight }} role="list" aria-label="Products">
      {drawn}
    </div>
  );
}

const ProductTile = observer(function ProductTile({
  product,
  cartController,
  onAdd,
}: TileActions & { product: ProductList }) {
  const id = product.productId ?? 0;
  const adding = cartController.isAdding && cartController.addingProductId === id;
  const symbol = product.currencySymbol ?? '';
  return (
    <div className={styles.tile} role="listitem" onClick={() => openProductDetails(id)}>
      <NetImage
        src={product.image ?? ''}
        className={styles.tileImage}
        placeholder={<Spinner size={24} stroke={2} />}
        error={<MdImageNotSupported className={styles.tileError} aria-label="No picture" />}
        loading="lazy"
      />
      <div className={styles.tileInfo}>
        <div className={styles.tileName}>{product.productName ?? 'Product Name'}</div>
        <div className={styles.prices}>
          <span className={styles.price}>{priceText(symbol, product.price)}</span>
          <span className={styles.mrp}>{priceText(symbol, product.mrp)}</span>
        </div>
        <div className={styles.addBox} onClick={(e) => e.stopPropagation()}>
          {adding ? (
            <Spinner size={25} stroke={2.5} label="Adding to cart" />
          ) : (
            <button type="button" className={styles.add} onClick={() => void onAdd(id)}>
              Add to Cart
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
