/*
 * Draws the shop-style sections of the public page from the sample data handed in as props. The
 * category strip lays out its own tiles, while the three product sections pass their items, class
 * names and a card-drawing function to one generic list, which supplies the heading, the buttons
 * and the tap messages. Nothing here keeps state or navigates: a tap ends in the `toast` callback
 * that the caller provides.
 */
import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { removeDecimalZeroFormat } from '../../core/format';
import { buildCacheNetworkImage } from '../../vovidi/widgets';
import { GlobalWidget } from '../../vovidi/widgets';
import { imageAddress, type ProductModel, type SampleCategoryModel, type TrendingProduct } from './samples';

/** Shows a short message at the bottom of the screen. */
export type Toast = (message: string) => void;

/**
 * Without `onViewAll` the title stands alone and no button is drawn.
 */
function Heading({ title, onViewAll }: { title: string; onViewAll?: () => void }) {
  return (
    <div className="v-public__heading">
      <b>{title}</b>
      {onViewAll && (
        <button type="button" className="v-public__viewAll" onClick={onViewAll}>
          view all
        </button>
      )}
    </div>
  );
}

/**
 * Tiles are keyed by id because each category name occurs twice in the sample data. A name may
 * hold a line break, as in "Voucher\nGame", and the message then carries it too.
 */
export function CategoryStrip({
  categories,
  toast,
}: {
  categories: readonly SampleCategoryModel[];
  toast: Toast;
}) {
  return (
    <div className="v-public__categories" data-testid="public_categories">
      {categories.map((c) => (
        <button
          key={c.id}
          type="button"
          className="v-public__category"
          onClick={() => toast(`Click ${c.name}`)}
        >
          <span className="v-public__categoryIcon">
            <img src={imageAddress(c.image)} width={20} height={20} alt="" />
          </span>
          <span className="v-public__categoryName">{c.name}</span>
        </button>
      ))}
    </div>
  );
}

/** A titled list of sample cards; a tap on a card shows "Click <name>". */
function CardList<T extends { id: number; name: string }>(p: {
  title: string;
  /**
   * The whole message shown when "view all" is tapped, not the button's label; leaving it out, or
   * passing an empty text, removes the button.
   */
  viewAll?: string;
  testId: string;
  listClass: string;
  cardClass: string;
  /**
   * Ids must be unique within one list, since they serve as the React keys.
   */
  items: readonly T[];
  toast: Toast;
  /**
   * Draws the inside of a card. The result is placed within a button, so it should hold no buttons
   * or links of its own.
   */
  card: (item: T) => ReactNode;
}) {
  const { toast } = p;
  return (
    <section>
      <Heading title={p.title} onViewAll={p.viewAll ? () => toast(p.viewAll ?? '') : undefined} />
      <div className={p.listClass} data-testid={p.testId}>
        {p.items.map((item) => (
          <button
            key={item.id}
            type="button"
            className={p.cardClass}
            onClick={() => toast(`Click ${item.name}`)}
          >
            {p.card(item)}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Asks only for an `image` path, relative to the sample-image base that imageAddress puts in
 * front.
 */
function ProductImage({ product }: { product: { image: string } }) {
  return <span className="v-public__square">{buildCacheNetworkImage(imageAddress(product.image))}</span>;
}

function ProductName({ name }: { name: string }) {
  return <span className="v-public__productName">{name}</span>;
}

/**
 * Whole prices lose their decimals: 567.0 is drawn as "$ 567".
 */
function Price({ product }: { product: ProductModel }) {
  return <span className="v-public__price">{`$ ${removeDecimalZeroFormat(product.price)}`}</span>;
}

/**
 * The review count follows the bar in brackets, and its leading space keeps the two apart: 63
 * reviews give " (63)".
 */
function Rating({ product }: { product: ProductModel }) {
  return (
    <span className="v-public__rating">
      {GlobalWidget.createRatingBar(product.rating)}
      {` (${product.review})`}
    </span>
  );
}

/**
 * These items have no price, rating or location, so the card shows just the picture, the name and
 * the sales, for example "12700 product".
 */
export function Trending({ products, toast }: { products: readonly TrendingProduct[]; toast: Toast }) {
  return (
    <CardList
      title="Trending"
      viewAll="Click trending"
      testId="public_trending"
      listClass="v-public__trending"
      cardClass="v-public__trendCard"
      items={products}
      toast={toast}
      card={(p) => (
        <>
          <span className="v-public__trendImage">{buildCacheNetworkImage(imageAddress(p.image))}</span>
          <span className="v-public__trendText">
            <b>{p.name}</b>
            <small>{`${p.sale} product`}</small>
          </span>
        </>
      )}
    />
  );
}

/**
 * Takes the same product type as the "All Product" grid, and the page gives both the same array,
 * so a product appears in each and gives the same message when tapped.
 */
export function LastSearch({ products, toast }: { products: readonly ProductModel[]; toast: Toast }) {
  return (
    <CardList
      title="Last Search"
      viewAll="Click last search"
      testId="public_lastSearch"
      listClass="v-public__lastSearch"
      cardClass="v-public__card v-public__card--strip"
      items={products}
      toast={toast}
      card={(p) => (
        <>
          <ProductImage product={p} />
          <ProductName name={p.name} />
          <Price product={p} />
          <Rating product={p} />
        </>
      )}
    />
  );
}

/**
 * No `viewAll` is passed, so this heading has no button. The cards add the sales count and the
 * location to what "Last Search" shows.
 */
export function AllProduct({ products, toast }: { products: readonly ProductModel[]; toast: Toast }) {
  return (
    <CardList
      title="All Product"
      testId="public_allProduct"
      listClass="v-public__grid"
      cardClass="v-public__card"
      items={products}
      toast={toast}
      card={(p) => (
        <>
          <ProductImage product={p} />
          <ProductName name={p.name} />
          <span className="v-public__spread">
            <Price product={p} />
            <span className="v-public__sales">{`${p.sale} Sale`}</span>
          </span>
          <span className="v-public__location">
            <IonIcon icon={locationOutline} />
            {p.location}
          </span>
          <Rating product={p} />
        </>
      )}
    />
  );
}
