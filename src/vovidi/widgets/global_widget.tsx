import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { removeDecimalZeroFormat } from '../../core/format';
import { buildCacheNetworkImage } from './cache_image_network';
import './global_widget.css';

const STARS = 5;

/** A row of five stars for a rating from 0 to 5: full, a half where it falls, then empty ones. */
function RatingBar({ rating }: { rating: number }) {
  const value = Math.min(Math.max(rating, 0), STARS);
  const full = Math.floor(value);
  const half = value - full >= 0.5 ? 1 : 0;
  const icons = [
    ...Array<string>(full).fill(star),
    ...Array<string>(half).fill(starHalf),
    ...Array<string>(STARS - full - half).fill(starOutline),
  ];
  return (
    <span className="v-rating" role="img" aria-label={`${removeDecimalZeroFormat(value)} / ${STARS}`}>
      {icons.map((icon, i) => (
        <IonIcon key={i} icon={icon} />
      ))}
    </span>
  );
}

export const GlobalWidget = {
  createRatingBar: (rating: number) => <RatingBar rating={rating} />,
  /** The sample screens' call of the one network image: sizes by position, an optional loading colour. */
  buildCacheNetworkImage: (
    url: string,
    width: number,
    height: number,
    { plColor }: { plColor?: string } = {},
  ) => buildCacheNetworkImage(url, { width, height, plColor }),
} as const;

export const GlobalFunction = { removeDecimalZeroFormat } as const;
