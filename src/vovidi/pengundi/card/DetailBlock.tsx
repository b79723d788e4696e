/*
 * Draws the part of a voter card below its header: the carers, the census lines of the page's
 * category, a divider and the update history. The components here hold no state; the card logic
 * helpers turn the voter record into texts and flags, and the code here lays them out. DetailBlock
 * must be rendered inside the card context's provider, because useCardContext throws without one.
 * It narrows the page's category with isCensusCategory before mounting CensusLines, which reads
 * the variant from the same context.
 */
import { checkmarkCircle, locationOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import { isCensusCategory, type CensusCategory } from '../../../sublogic/pengundi/actions';
import {
  carerLines,
  censusBoxes,
  handOverLines,
  involvement,
  type ValueBox,
} from '../../../sublogic/pengundi/card';
import { HistoryPanel, ProgrammeChip } from '../sheets';
import { useCardContext } from './cardContext';
import { Icon } from '../../widgets';

type Voter = DbPemilihCls;

const Marker = () => <Icon icon={locationOutline} className="v-card__marker" />;

/** A line of the block: its marker, then what it holds. */
const Line = ({ children, testId }: { children: ReactNode; testId?: string }) => (
  <div className="v-card__line" data-testid={testId}>
    <Marker />
    <span className="v-card__pre">{'  '}</span>
    {children}
  </div>
);

/**
 * The set flag only picks the class: { text: '-', set: false } gives v-card__box--unset and,
 * having no place, no second span.
 */
function Box({ box, testId }: { box: ValueBox; testId: string }) {
  return (
    <span className={`v-card__box v-card__box--${box.set ? 'set' : 'unset'}`} data-testid={testId}>
      <span className="v-card__pre">{box.text}</span>
      {box.place && <span className="v-card__place">{box.place}</span>}
    </span>
  );
}

/** The census lines of the page's own category. */
function CensusLines({ voter, category }: { voter: Voter; category: CensusCategory }) {
  const { variant } = useCardContext();
  // The boxes are taken by position, status first and leaning second, so a changed order in
  // censusBoxes would swap them under the wrong test ids.
  const [status, leaning] = censusBoxes(category, voter, variant);
  // Worked out for JViri alone; elsewhere inv stays undefined and the optional chains below draw
  // neither heading nor labels. The labels are also the React keys, so they must differ from one
  // another.
  const inv = category === 'JViri' ? involvement(voter) : undefined;
  // An empty NamaParti shows as an unset "-" instead of a bare "Parti : ". A hand-over line is
  // keyed by its off text even while it shows on1, so the key does not depend on which of the two
  // is drawn.
  return (
    <div className="v-card__lines" data-testid="voterCard_censusLines">
      <Line>
        <Box box={status} testId="voterCard_status" />
        <span className="v-card__pre">{' | '}</span>
        <Box box={leaning} testId="voterCard_leaning" />
      </Line>
      {category === 'JR' && (
        <Line>
          <Box
            box={{
              text: voter.NamaParti === '' ? '-' : `Parti : ${voter.NamaParti}`,
              set: voter.NamaParti !== '',
            }}
            testId="voterCard_party"
          />
        </Line>
      )}
      {category === 'JPM' && variant === 'subList' && voter.SikapM_dt !== '' && (
        <div className="v-card__pre v-card__small">{`          Kemaskini Bancian: ${voter.SikapM_dt}`}</div>
      )}
      {(category === 'JR' || category === 'JPM') &&
        handOverLines(voter).map((l) => (
          <Line key={l.off}>
            <span className={`v-card__box v-card__box--${l.on ? 'set' : 'off'}`}>{l.on ? l.on1 : l.off}</span>
          </Line>
        ))}
      {category === 'JViri' && <ProgrammeChip voter={voter} />}
      {inv?.heading && (
        <Line>
          <span>Keterlibatan Dengan Pusat Khidmat</span>
        </Line>
      )}
      {inv?.lines.map((label) => (
        <div key={label} className="v-card__involved">
          {'         '}
          <Icon icon={checkmarkCircle} />
          {label}
        </div>
      ))}
    </div>
  );
}

/** Under the header: the carers, the census of the page's category, and the update history. */
export function DetailBlock({ voter }: { voter: Voter }) {
  const { category, variant, user } = useCardContext();
  // A carer named "-" is drawn as a bare dash, without a phone. The subList variant stacks name
  // and phone; otherwise they join in one string, so name "A" and phone "1" read "A.  1" under a
  // label starting with "Jagaan" and "A. 1" under another.
  return (
    <div className="v-card__detail">
      <div className="v-card__carers" data-testid="voterCard_carers">
        <Marker />
        <div>
          {carerLines(voter, variant).map((c) => (
            <div key={c.label}>
              <span className="v-card__pre">{c.label}</span>
              {c.name === '-' ? (
                '-'
              ) : variant === 'subList' ? (
                <>
                  <div>{c.name}</div>
                  <div>{c.phone}</div>
                </>
              ) : (
                `${c.name}${c.label.startsWith('Jagaan') ? '.  ' : '. '}${c.phone}`
              )}
            </div>
          ))}
        </div>
      </div>
      {isCensusCategory(category) && <CensusLines voter={voter} category={category} />}
      <hr className="v-card__divider" />
      <HistoryPanel voter={voter} userIc={user.ic} />
    </div>
  );
}
