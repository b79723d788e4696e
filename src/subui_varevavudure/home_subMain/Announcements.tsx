import { IonIcon } from '@ionic/react';
import { megaphone } from 'ionicons/icons';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import type { DbPengurusanCls } from '../../subdata/model/laporan_pengurusan';
import { buildCacheNetworkImage } from '../../vovidi/widgets';
import { openWebLink, webAddress } from '../home/links';
import type { OpenAnnouncement } from './homeSubMainState';

/** An image from the server, when its address is a web address or one of the server's own paths. */
function ServerImage({ src, className, height }: { src: string; className: string; height: number }) {
  const address = src.startsWith('/') ? src : webAddress(src);
  return (
    <div className={address === undefined ? `${className} image-missing` : className}>
      {address === undefined ? null : buildCacheNetworkImage(address, { height })}
    </div>
  );
}

/** A link line of an announcement: its text as written, opened only when it is a web address. */
function LinkLine({ text }: { text: string }) {
  return (
    <button type="button" className="announce-link" onClick={() => openWebLink(text)}>
      {text}
    </button>
  );
}

const opened = (a: DbPengurusanCls): OpenAnnouncement => ({
  id: a.id,
  title: a.laporan_Tajuk,
  description: a.laporan_Keterangan,
  link: a.laporan_Keterangan2,
  image: a.imageURL,
});

/** The announcement block: its header and, while none is open in full, the carousel of announcements. */
export function Announcements({
  list,
  showCarousel,
  onOpen,
}: {
  list: readonly DbPengurusanCls[];
  showCarousel: boolean;
  onOpen(a: OpenAnnouncement): void;
}) {
  if (list.length === 0) return null;
  return (
    <div className="announce-block" data-testid="home_announcements">
      <div className="announce-header">
        <IonIcon icon={megaphone} />
        <strong>PENGUMUMAN</strong>
      </div>
      {showCarousel ? (
        // The server's list can be any length: only the slides near the one shown are drawn.
        <Swiper
          modules={[Virtual]}
          virtual={{ addSlidesBefore: 1, addSlidesAfter: 2 }}
          slidesPerView={1 / 0.85}
          spaceBetween={8}
          loop={false}
          className="announce-carousel"
        >
          {list.map((a, i) => (
            <SwiperSlide key={`${a.id}-${i}`} virtualIndex={i}>
              <div className="announce-card">
                {a.imageURL !== '' ? (
                  <ServerImage src={a.imageURL} className="announce-image" height={150} />
                ) : null}
                <div className="announce-text">
                  <div style={{ height: 20 }} />
                  <div className="announce-title">{a.laporan_Tajuk.toUpperCase()}</div>
                  <div className="announce-description">{a.laporan_Keterangan}</div>
                  {a.laporan_Keterangan2 !== 'null' ? <LinkLine text={a.laporan_Keterangan2} /> : null}
                  <div className="announce-spacer" />
                  <hr className="announce-divider" />
                  <button type="button" className="announce-more" onClick={() => onOpen(opened(a))}>
                    [Papar Pengumuman Penuh......]
                  </button>
                </div>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}

/** The announcement shown in full, with its "[Tutup]". */
export function OpenAnnouncementView({ a, onClose }: { a: OpenAnnouncement; onClose(): void }) {
  return (
    <div className="announce-full" data-testid="home_openAnnouncement">
      <div className="announce-full-title">{a.title}</div>
      <button type="button" className="announce-close" onClick={onClose}>
        [Tutup]
      </button>
      <div>&nbsp;</div>
      {a.image !== '' ? <ServerImage src={a.image} className="announce-full-image" height={100} /> : null}
      <div className="announce-full-description">{a.description}</div>
      {a.link !== 'null' ? <LinkLine text={a.link} /> : null}
    </div>
  );
}
