import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { buildCacheNetworkImage } from '../../vovidi/widgets';
import { imageAddress, type BannerSliderModel } from './samples';

function Dots({ banners, current }: { banners: readonly BannerSliderModel[]; current: number }) {
  return (
    <div className="v-public__dots" data-testid="public_dots">
      {banners.map((b, i) => (
        <span key={b.id} className={i === current ? 'v-public__dot v-public__dot--on' : 'v-public__dot'} />
      ))}
    </div>
  );
}

/**
 * The first banner alone, as the slider first shows it, without the slider: what a page draws in
 * its first frame, the slider taking its place a frame later.
 */
export function BannerStill({ banners }: { banners: readonly BannerSliderModel[] }) {
  return (
    <div className="v-public__banner">
      <div className="v-public__bannerImage">{buildCacheNetworkImage(imageAddress(banners[0].image))}</div>
      <Dots banners={banners} current={0} />
    </div>
  );
}

/** One banner at a time, looping, changing every 6 seconds; a dot per banner, the shown one wider. */
export function BannerSlider({ banners }: { banners: readonly BannerSliderModel[] }) {
  const [current, setCurrent] = useState(0);
  return (
    <div className="v-public__banner">
      <Swiper
        modules={[Autoplay]}
        loop
        speed={300}
        autoplay={{ delay: 6000, disableOnInteraction: false }}
        onSlideChange={(swiper) => setCurrent(swiper.realIndex)}
      >
        {banners.map((b) => (
          <SwiperSlide key={b.id}>
            <div className="v-public__bannerImage">{buildCacheNetworkImage(imageAddress(b.image))}</div>
          </SwiperSlide>
        ))}
      </Swiper>
      <Dots banners={banners} current={current} />
    </div>
  );
}
