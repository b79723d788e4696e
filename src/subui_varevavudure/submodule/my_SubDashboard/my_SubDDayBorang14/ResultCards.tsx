/*
 * Draws a seat with its candidates, a polling district or a polling stream from records that are
 * already read. The `races` table maps one set of names to the fields of each race, so a card
 * picks its race once and then reads the record through those functions. Candidate lists are still
 * raw at this point: they pass through candidatesOf, which decodes a list once and keeps the
 * result for later draws. The cards hold no state, and a tap goes straight to the caller's
 * `onTap`.
 */
import type { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import type { DbPartiCalonTmSaluranCls } from '../../../../subdata/model/polling';
import { candidatesOf, partyLogoSrc, wonInMostStreams } from './seatAlerts';

/** The two races: which counts and candidates of a record each reads. */
export const races = {
  parlimen: {
    // Hands the list over as the record holds it: candidatesOf caches by the array's identity, so
    // a copy made here, such as a spread, would be decoded again at each draw.
    candidates: (r: DbKawasan_StatDM_Cls) => r.PR_Par_Calon_List,
    count: (r: DbKawasan_StatDM_Cls) => r.PR_Par_Calon,
    districts: (r: DbKawasan_StatDM_Cls) => r.PR_Par_Dm,
    streams: (r: DbKawasan_StatDM_Cls) => r.PR_Par_Dm_Saluran,
    // Shown over `streams` in the "Jum Borang 14" line of both cards.
    entered: (r: DbKawasan_StatDM_Cls) => r.PR_Par_Dm_Saluran_B14,
    won: (r: DbKawasan_StatDM_Cls) => r.PR_Par_Dm_Saluran_B14_MNG,
    date: (r: DbKawasan_StatDM_Cls) => r.PR_Par_dt,
    // Starts with the bracket because the card puts the place number in front: index 0 with code
    // 12 gives "1) P.12" and then the name.
    heading: (r: DbKawasan_StatDM_Cls) => `) P.${r.stateAreaCode} ${r.stateAreaName}`,
    colour: '#BDBDBD',
    wonLabel: 'Saluran MNG: ',
  },
  dun: {
    candidates: (r: DbKawasan_StatDM_Cls) => r.PR_Dun_Calon_List,
    count: (r: DbKawasan_StatDM_Cls) => r.PR_Dun_Calon,
    districts: (r: DbKawasan_StatDM_Cls) => r.PR_Dun_Dm,
    streams: (r: DbKawasan_StatDM_Cls) => r.PR_Dun_Dm_Saluran,
    entered: (r: DbKawasan_StatDM_Cls) => r.PR_Dun_Dm_Saluran_B14,
    won: (r: DbKawasan_StatDM_Cls) => r.PR_Dun_Dm_Saluran_B14_MNG,
    date: (r: DbKawasan_StatDM_Cls) => r.PR_Dun_dt,
    heading: (r: DbKawasan_StatDM_Cls) => `) N.${r.stateAreaDunCode} ${r.stateAreaDunName}`,
    colour: '#EEEEEE',
    wonLabel: 'Jum Saluran MNG: ',
  },
} as const;
/**
 * Taken from the table's keys, so a further race becomes valid by adding an entry; that entry
 * needs each reader the cards call.
 */
export type Race = keyof typeof races;

/** A seat or district card: its race, its record, its place in the list and its tap. */
interface CardProps {
  readonly race: Race;
  readonly record: DbKawasan_StatDM_Cls;
  /**
   * Counted from zero; the cards add one when they print it.
   */
  readonly index: number;
  readonly onTap: () => void;
}

function PartyLogo({ code }: { code: string }) {
  const src = partyLogoSrc(code);
  // Some codes, such as "..", have no address, and then no image is drawn. A picture that fails to
  // load is hidden by visibility instead, so it keeps its space in the line.
  if (!src) return null;
  return (
    <img
      src={src}
      height={15}
      alt={code}
      className="v-results__logo"
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/** A seat's candidates, each with the streams it won, its votes and, for the winner, its majority. */
export function SeatCandidates({
  race,
  record,
  testId = 'candidate',
}: {
  race: Race;
  record: DbKawasan_StatDM_Cls;
  testId?: string;
}) {
  const r = races[race];
  // The total is the seat's, so it is read once for all candidates: 3 streams won of 5 reads "Jum
  // Saluran MNG: 3 / 5" for `dun`.
  const streams = r.streams(record);
  // A list that is empty or does not decode gives no rows. The flag is set per candidate, so two
  // with the status MNG would both get the winner's box.
  return candidatesOf(r.candidates(record)).map(({ candidate, winner }, j) => (
    <div key={j} className={winner ? 'v-results__winner' : undefined} data-testid={testId}>
      <div>
        <PartyLogo code={candidate.partix} />
        {` ${j + 1}) ${candidate.partix}`}
      </div>
      <div>{`${r.wonLabel}${candidate.jumDataSaluranBorang14MNG} / ${streams}`}</div>
      <div>{`Undi Dapat: ${candidate.undiDapat}`}</div>
      {winner && (
        <div className="v-results__status">
          <div>{`Status: ${candidate.partix} MNG`}</div>
          <div>{`Maj: ${candidate.Maj}`}</div>
        </div>
      )}
      <br />
    </div>
  ));
}

/** A seat under a notice with its candidates' results; a tap drills down to the seat. */
export function SeatCard({ race, record, index, onTap }: CardProps) {
  const r = races[race];
  const streams = r.streams(record);
  return (
    <button type="button" className="v-results__card" data-testid={`seat_${race}`} onClick={onTap}>
      <div className="v-results__seatBox" style={{ background: r.colour }}>
        <b>{`${index + 1}${r.heading(record)}`}</b>
        <div>{record.stateName}</div>
        <div>{`Calon: ${r.count(record)}`}</div>
        <div>{`Jum PDM: ${r.districts(record)}`}</div>
        <div>{`Jum Saluran: ${streams}`}</div>
        <div>{`Jum Borang 14: ${r.entered(record)} / ${streams}`}</div>
      </div>
      <div className="v-dash__divider" />
      <SeatCandidates race={race} record={record} />
    </button>
  );
}

/** A polling district of the browsed seat, blue where the coalition won most of its streams. */
export function DistrictCard({ race, record, index, onTap }: CardProps) {
  const r = races[race];
  // Uses the same cached list as the seat cards do, but leaves the winner flag aside: a district
  // shows streams won per party, not a result.
  const candidates = candidatesOf(r.candidates(record));
  // The colour looks at both races whatever `race` is: 3 of 5 streams in `parlimen` and none in
  // `dun` still turns the `dun` card blue.
  return (
    <button
      type="button"
      className="v-results__card v-results__district"
      style={{ background: wonInMostStreams(record) ? '#BBDEFB' : '#F5F5F5' }}
      data-testid={`district_${race}`}
      onClick={onTap}
    >
      <b>{`${index + 1}) PDM: ${record.stateAreaDunDmName}`}</b>
      <div>{`Jum Borang 14: ${r.entered(record)} / ${r.streams(record)}`}</div>
      {candidates.map(({ candidate }, j) => (
        <div key={j}>{`Saluran ${candidate.partix} MNG: ${candidate.jumDataSaluranBorang14MNG}`}</div>
      ))}
      {race === 'parlimen' && (
        <>
          <div>{`RQV UNDI Dapat: ${record.jumRQV_UndiDapat}`}</div>
          <div>{`P Hadir: ${record.Dy4_PHadir}`}</div>
        </>
      )}
    </button>
  );
}

/** A polling stream with its winning party; blue where the coalition won it. Taps do nothing. */
export function StreamRow({ stream, index }: { stream: DbPartiCalonTmSaluranCls; index: number }) {
  // The comparison is exact, so a code in another letter case gets the grey.
  return (
    <div
      className="v-results__stream"
      style={{ background: stream.partix === 'RQV' ? '#90CAF9' : '#F5F5F5' }}
      data-testid="stream"
    >
      <span>{`${index + 1}) Saluran: ${stream.saluran}`}</span>
      <PartyLogo code={stream.partix} />
    </div>
  );
}
