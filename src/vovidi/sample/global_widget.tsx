import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { removeDecimalZeroFormat } from '../../core/format';
import { CachedNetworkImage, imageBoxes } from '../image';
import './global_widget.css';

/**
 * The network image of the sample screens: like the pages' one, with a placeholder colour of its
 * own (`plColor`, grey unless given) for the loading box of the 0-by-0 and width-only cases.
 */
export function buildCacheNetworkImage(
  url: string,
  width: number,
  height: number,
  { plColor }: { plColor?: string } = {},
) {
  return <CachedNetworkImage key={url} src={url} boxes={imageBoxes(width, height, plColor)} />;
}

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
} as const;

export const GlobalFunction = { removeDecimalZeroFormat } as const;
