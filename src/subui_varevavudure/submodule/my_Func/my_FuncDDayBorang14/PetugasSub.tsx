import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { LatestChannel } from '../../../../core/latest';
import {
  fetchStreamResults,
  notFetchedText,
  PollingTexts,
  type SeatKind,
  type StreamResults,
} from '../../../../sublogic/polling';
import type {
  DbPartiCalonTmSaluranCls,
  DbStateAreaDunDmTmSaluranCls,
} from '../../../../subdata/model/polling';
import { Busy, VirtualList } from '../../../../vovidi/list';
import { PollingPlacePart, usePollingPlace } from '../../../../vovidi/pollingPlace';
import type { Borang14Stream } from './NEDBorang14Dialog';
import { StreamCard } from './StreamCard';

export type TypeDewan = '' | 'Rakyat' | 'Negeri';

const streamKey = (s: DbStateAreaDunDmTmSaluranCls) => s.stateAreaDunDmTmSaluranKod;
const noCandidates: readonly DbPartiCalonTmSaluranCls[] = [];
const kindOf: Readonly<Record<'Rakyat' | 'Negeri', SeatKind>> = { Rakyat: 'PARLIMEN', Negeri: 'DUN' };
const typeOf: Readonly<Record<SeatKind, 'Rakyat' | 'Negeri'>> = { PARLIMEN: 'Rakyat', DUN: 'Negeri' };
const titleOf: Readonly<Record<'Rakyat' | 'Negeri', string>> = {
  Rakyat: 'Dewan Rakyat    ',
  Negeri: 'Dewan Negeri    ',
};

export interface DistrictArea {
  kodDm: string;
  namaDm: string;
  kodParlimen: string;
  namaParlimen: string;
  kodDun: string;
  namaDun: string;
}

/**
 * The polling-district part of the results screen: the polling place, the seat type, and the
 * place's streams with their results. Each kind's results are kept apart, so a late reply of one
 * kind never shows under the other's title.
 */
export function PetugasSub({
  area,
  seats,
  initialType,
  onAlert,
  onOpenStream,
}: {
  area: DistrictArea;
  seats: { parlimen: number; dun: number } | undefined;
  initialType: TypeDewan;
  onAlert: (text: string) => void;
  /** `askAgain` has the stream's card show what the server holds (while its place is the chosen one). */
  onOpenStream: (stream: Borang14Stream, askAgain: () => void) => void;
}) {
  const [typeDewan, setTypeDewan] = useState<TypeDewan>(initialType);
  const [results, setResults] = useState<Partial<Record<SeatKind, StreamResults>>>({});
  // The kinds whose streams are asked for and not answered yet: their section shows the busy sign.
  const [asking, setAsking] = useState<ReadonlySet<SeatKind>>(new Set());
  // One lane per kind: a request supersedes only the earlier one of its own kind.
  const channel = useRef(new LatestChannel());
  const lanes = useRef<Record<SeatKind, object>>({ PARLIMEN: {}, DUN: {} });
  // A place picked here asks for nothing: the streams come with a seat type. Only a screen opened
  // with a seat type loads the stored place's streams at once.
  const picking = useRef(false);
  const place = usePollingPlace({
    dmCode: seats ? area.kodDm : undefined,
    refusedText: PollingTexts.refusedData,
    onAlert,
    onPlace: (chosen) => !picking.current && initialType !== '' && load(initialType, chosen.code),
  });

  const load = useCallback(
    (type: 'Rakyat' | 'Negeri', kodTm: string) => {
      const kind = kindOf[type];
      const ticket = channel.current.open(lanes.current[kind]);
      setAsking((all) => new Set(all).add(kind));
      void fetchStreamResults(kind, area.kodDm, kodTm, ticket.signal).then((fetched) => {
        if (!ticket.current) return;
        setAsking((all) => {
          const rest = new Set(all);
          rest.delete(kind);
          return rest;
        });
        if (fetched.kind === 'ok') setResults((all) => ({ ...all, [kind]: fetched.value }));
        else onAlert(notFetchedText(fetched, PollingTexts.refusedTm));
      });
    },
    [area.kodDm, onAlert],
  );

  const choose = (type: 'Rakyat' | 'Negeri') => {
    setTypeDewan(type);
    setResults((all) => ({ ...all, [kindOf[type]]: undefined }));
    load(type, place.chosen.code);
  };

  const chosenCode = useRef('');
  chosenCode.current = place.chosen.code;
  const askAgain = useCallback(
    (kind: SeatKind, kodTm: string) => () => chosenCode.current === kodTm && load(typeOf[kind], kodTm),
    [load],
  );

  const shown = typeDewan === '' ? undefined : results[kindOf[typeDewan]];
  // Each stream's candidates, found once per reply rather than by a search of them all per card.
  const byStream = useMemo(() => {
    const groups = new Map<string, DbPartiCalonTmSaluranCls[]>();
    for (const c of shown?.candidates ?? []) {
      const group = groups.get(c.stateAreaDunDmTmSaluranKod);
      if (group) group.push(c);
      else groups.set(c.stateAreaDunDmTmSaluranKod, [c]);
    }
    return groups;
  }, [shown]);
  // A place of many streams draws only the cards near the screen, in the page's scroll.
  const chosen = place.chosen;
  const renderStream = useCallback(
    (s: DbStateAreaDunDmTmSaluranCls) =>
      shown && (
        <StreamCard
          kind={shown.kind}
          stream={s}
          candidates={byStream.get(s.stateAreaDunDmTmSaluranKod) ?? noCandidates}
          onOpen={() =>
            onOpenStream(
              {
                kind: shown.kind,
                dmCode: area.kodDm,
                seatCode: shown.kind === 'PARLIMEN' ? area.kodParlimen : area.kodDun,
                seatName: shown.kind === 'PARLIMEN' ? area.namaParlimen : area.namaDun,
                saluran: s.stateAreaDunDmTmSaluran,
                streamCode: s.stateAreaDunDmTmSaluranKod,
                tmName: chosen.name,
                issued: s.stateAreaDunDmTmSaluran_UndiKeluar,
                rejected: s.stateAreaDunDmTmSaluran_UndiTolak,
                tmCode: chosen.code,
              },
              askAgain(shown.kind, chosen.code),
            )
          }
        />
      ),
    [shown, byStream, area, chosen, onOpenStream, askAgain],
  );
  return (
    <div className="v-b14__petugas">
      <div className="v-hadir__pdm">
        PDM: <span>{area.namaDm}</span>
      </div>
      {place.ready && (
        <PollingPlacePart
          places={place.places}
          unread={place.unread}
          chosen={place.chosen}
          onChoose={(p) => {
            setTypeDewan('');
            picking.current = true;
            place.choose(p);
          }}
          onClear={() => {
            setTypeDewan('');
            place.clear();
          }}
        />
      )}
      {place.chosen.code !== '' && (
        <>
          <div className="v-b14__types">
            {(['Rakyat', 'Negeri'] as const)
              .filter((t) => (t === 'Rakyat' ? (seats?.parlimen ?? 0) : (seats?.dun ?? 0)) > 0)
              .map((t) => (
                <button
                  key={t}
                  type="button"
                  className={`v-b14__type${typeDewan === t ? ' v-b14__type--chosen' : ''}`}
                  data-testid={`b14_type_${t}`}
                  onClick={() => choose(t)}
                >
                  {t === 'Rakyat' ? 'Dewan Rakyat' : 'Dewan Negeri'}
                </button>
              ))}
          </div>
          {typeDewan !== '' && (
            <div data-testid="b14_section">
              <div className="v-b14__section">
                <b>{titleOf[typeDewan]}</b>
                <button type="button" aria-label="Tutup" onClick={() => setTypeDewan('')}>
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </div>
              {asking.has(kindOf[typeDewan]) && <Busy testId="b14_streamsBusy" />}
              {shown && (
                <VirtualList
                  items={shown.streams}
                  itemKey={streamKey}
                  renderItem={renderStream}
                  unread={shown.unreadStreams + shown.unreadCandidates}
                />
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
}
