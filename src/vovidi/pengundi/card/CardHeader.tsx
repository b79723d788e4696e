/*
 * Draws the top of a voter card in two forms: a full header with identity lines and contact
 * buttons, and a compact row whose tap selects the voter. VoterCard picks the form; both read the
 * page variant from the card context, which decides the layout of the compact row and how a
 * missing phone number is shown. Nothing here holds state: selecting and closing go back to the
 * parent through callbacks, and the category mark, age chip and handbill marks are worked out by
 * helpers from the voter's current fields.
 */
import {
  callOutline,
  closeCircleOutline,
  copyOutline,
  idCardOutline,
  locationOutline,
  person,
  phonePortraitOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { clipboard } from '../../../platform/clipboard';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import { ageChip, carerShortLines, categoryMark, compactMarks } from '../../../sublogic/pengundi/card';
import { ContactButtons } from '../sheets';
import { useCardContext } from './cardContext';
import { Icon } from '../../widgets';

type Voter = DbPemilihCls;

/** The attitude mark ("P", "K", "H"): a person icon in white, grey or black. */
function AttitudeMark({ code }: { readonly code: string }) {
  // The code becomes the class modifier as it stands, so "K" gives v-card__mark--K; a new code
  // needs its own style rule.
  return (
    <span className={`v-card__mark v-card__mark--${code}`} data-testid="attitudeMark" data-code={code}>
      <Icon icon={person} label={code} />
    </span>
  );
}

/** The category mark of a card: the attitude mark, or the status or party text. */
function CategoryMark({ voter }: { readonly voter: Voter }) {
  // Category and variant come from the context, not from props, so one voter can carry a different
  // mark on another page.
  const { category, variant } = useCardContext();
  const mark = categoryMark(category, voter, variant);
  // With no mark the component draws nothing, but the compact rows keep the cell around it, so the
  // columns after it don't move up.
  if (mark.kind === 'none') return null;
  if (mark.kind === 'attitude') return <AttitudeMark code={mark.code} />;
  return (
    <span className="v-card__markText v-card__bold" data-testid="categoryMark">
      {mark.text}
    </span>
  );
}

/** A line of the identity column: a marker, its text, and what follows it. */
function Line(props: { icon?: string; text: string; testId?: string; children?: ReactNode }) {
  // Without an icon of its own a line gets the location marker, as the district, locality and
  // personal detail lines do.
  return (
    <div className="v-card__line" data-testid={props.testId}>
      <Icon icon={props.icon ?? locationOutline} className="v-card__marker" />
      <span className="v-card__pre">{`  ${props.text}`}</span>
      {props.children}
    </div>
  );
}

/** The copy control of the identity line: the number goes to the clipboard, nothing is shown. */
const CopyIc = ({ ic }: { readonly ic: string }) => (
  <button
    type="button"
    className="v-card__copy"
    aria-label="Salin IC"
    data-testid="voterCard_copyIc"
    onClick={() =>
      void clipboard()
        .writeText(ic)
        .catch(() => undefined)
    }
  >
    {'( '}
    <Icon icon={copyOutline} />
    {' )'}
  </button>
);

/**
 * The contact column: calls, messaging and the address (the sheets' buttons); on the sub-list a
 * voter without a number gets the red prompt too.
 */
function Contacts({ voter }: { readonly voter: Voter }) {
  const { variant } = useCardContext();
  // The prompt is added above the contact buttons and doesn't replace them, so they are drawn with
  // or without a number.
  return (
    <div className="v-card__contacts">
      {variant === 'subList' && voter.NoTel_HF === '' && (
        <div className="v-card__noPhone" data-testid="voterNoPhone">
          <Icon icon={phonePortraitOutline} />
          <span className="v-card__pre">{'Sila\nKemaskini\nNo Tel'}</span>
        </div>
      )}
      <ContactButtons voter={voter} />
    </div>
  );
}

export interface HeaderProps {
  /**
   * The page's voter actions change this record in place, so the same reference can carry new
   * values; a memo comparing only the reference would leave a header showing old ones.
   */
  readonly voter: Voter;
  /**
   * Zero-based position in the list; the headers print it plus one, so index 0 reads "1.".
   */
  readonly index: number;
}

/** The full header: the title, the identity column and the contact column. */
export function FullHeader({ voter, index, selected, onClose }: HeaderProps & FullHeaderExtra) {
  const { variant } = useCardContext();
  // The care list keeps the phone line even when the number is empty; the sub-list drops it then,
  // and Contacts shows the red prompt instead.
  const showPhone = variant === 'careList' || voter.NoTel_HF !== '';
  return (
    <div className="v-card__header">
      <div className="v-card__title">
        <b data-testid="voterCard_name">{`${index + 1}. ${voter.Nama}`}</b>
        {selected && (
          <button type="button" className="v-card__close" aria-label="Tutup" onClick={onClose}>
            <Icon icon={closeCircleOutline} />
          </button>
        )}
      </div>
      <div className="v-card__columns">
        <div className="v-card__identity">
          <Line icon={idCardOutline} text={`${voter.IC}     `}>
            <CopyIc ic={voter.IC} />
          </Line>
          {showPhone && <Line icon={callOutline} text={voter.NoTel_HF} testId="voterCard_phone" />}
          <Line text={`PDM: ${voter.NamaDM}`} />
          <Line text={`Lok: ${voter.NamaLokaliti}`} />
          <Line text={`Jantina : ${voter.kodJantina} | Kaum : ${voter.Kaum} | Umur : ${voter.Umur}`} />
        </div>
        <Contacts voter={voter} />
      </div>
    </div>
  );
}

interface FullHeaderExtra {
  /**
   * A card can be full only because the page's detail switch is on; the close button needs a real
   * selection to clear, so it depends on this flag and not on the full form.
   */
  readonly selected: boolean;
  readonly onClose: () => void;
}

/** The compact header: one tappable row that selects the voter. */
export function CompactHeader({ voter, index, onSelect }: HeaderProps & { onSelect: () => void }) {
  const { variant } = useCardContext();
  const name = `${index + 1}. ${voter.Nama}`;
  // The sub-list row returns here with the age as plain text and the carer lines; the age chip and
  // the handbill and attendance cells below belong to the care list alone.
  if (variant === 'subList')
    return (
      <button
        type="button"
        className="v-card__compact v-card__compact--white"
        data-testid="voterCard_compact"
        onClick={onSelect}
      >
        <span className="v-card__compactCell">
          <CategoryMark voter={voter} />
          <div>{`U:${voter.Umur}`}</div>
        </span>
        <span style={{ flex: 8 }}>
          <b>{` ${name}`}</b>
          {carerShortLines(voter).map((line) => (
            <div key={line} className="v-card__carerShort">
              {line}
            </div>
          ))}
        </span>
      </button>
    );
  // An age of "41" gives "over" and prints 41++; another non-empty result prints 40--, and an
  // empty one leaves the cell blank but in place.
  const age = ageChip(voter.Umur);
  // Each mark that is not set prints "-", so the three cells stay filled: handbil "11" with hadir2
  // "3" reads "-", "-", "Hdr".
  const marks = compactMarks(voter);
  return (
    <button type="button" className="v-card__compact" data-testid="voterCard_compact" onClick={onSelect}>
      <span> </span>
      <b className="v-card__compactName">{name}</b>
      <span className="v-card__compactCell" data-testid="voterCard_age">
        {age && (
          <span className={`v-card__age v-card__age--${age}`}>
            <span>{age === 'over' ? '41' : '40'}</span>
            <span>{age === 'over' ? '++' : '--'}</span>
          </span>
        )}
      </span>
      <span className="v-card__compactCell">
        <CategoryMark voter={voter} />
      </span>
      <span className="v-card__compactCell">{marks.hb1 ? 'HB1' : '-'}</span>
      <span className="v-card__compactCell">{marks.hb2 ? 'HB2' : '-'}</span>
      <span className="v-card__compactCell">{marks.hadir ? 'Hdr' : '-'}</span>
    </button>
  );
}

export { CategoryMark };
