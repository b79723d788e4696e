import { IonIcon } from '@ionic/react';
import { locationOutline, star } from 'ionicons/icons';
import { removeDecimalZeroFormat } from '../../core/format';
import { buildCacheNetworkImage } from '../../subui/reusable';
import { imageAddress, type ProductModel, type SampleCategoryModel, type TrendingProduct } from './samples';

/** Shows a short message at the bottom of the screen. */
export type Toast = (message: string) => void;

function RatingBar({ rating }: { rating: number }) {
  return (
    <span className="v-public__stars" aria-label={`${rating}`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <IonIcon key={n} icon={star} className={n <= Math.round(rating) ? 'v-public__star--on' : undefined} />
      ))}
    </span>
  );
}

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

export function Trending({ products, toast }: { products: readonly TrendingProduct[]; toast: Toast }) {
  return (
    <section>
      <Heading title="Trending" onViewAll={() => toast('Click trending')} />
      <div className="v-public__trending" data-testid="public_trending">
        {products.map((p) => (
          <button
            key={p.id}
            type="button"
            className="v-public__trendCard"
            onClick={() => toast(`Click ${p.name}`)}
          >
            <span className="v-public__trendImage">{buildCacheNetworkImage(imageAddress(p.image))}</span>
            <span className="v-public__trendText">
              <b>{p.name}</b>
              <small>{`${p.sale} product`}</small>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

function ProductName({ name }: { name: string }) {
  return <span className="v-public__productName">{name}</span>;
}

export function LastSearch({ products, toast }: { products: readonly ProductModel[]; toast: Toast }) {
  return (
    <section>
      <Heading title="Last Search" onViewAll={() => toast('Click last search')} />
      <div className="v-public__lastSearch" data-testid="public_lastSearch">
        {products.map((p) => (
          <button
            key={p.id}
            type="button"
            className="v-public__card v-public__card--strip"
            onClick={() => toast(`Click ${p.name}`)}
          >
            <span className="v-public__square">{buildCacheNetworkImage(imageAddress(p.image))}</span>
            <ProductName name={p.name} />
            <span className="v-public__price">{`$ ${removeDecimalZeroFormat(p.price)}`}</span>
            <span className="v-public__rating">
              <RatingBar rating={p.rating} />
              {` (${p.review})`}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

export function AllProduct({ products, toast }: { products: readonly ProductModel[]; toast: Toast }) {
  return (
    <section>
      <Heading title="All Product" />
      <div className="v-public__grid" data-testid="public_allProduct">
        {products.map((p) => (
          <button
            key={p.id}
            type="button"
            className="v-public__card"
            onClick={() => toast(`Click ${p.name}`)}
          >
            <span className="v-public__square">{buildCacheNetworkImage(imageAddress(p.image))}</span>
            <ProductName name={p.name} />
            <span className="v-public__spread">
              <span className="v-public__price">{`$ ${removeDecimalZeroFormat(p.price)}`}</span>
              <span className="v-public__sales">{`${p.sale} Sale`}</span>
            </span>
            <span className="v-public__location">
              <IonIcon icon={locationOutline} />
              {p.location}
            </span>
            <span className="v-public__rating">
              <RatingBar rating={p.rating} />
              {` (${p.review})`}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
