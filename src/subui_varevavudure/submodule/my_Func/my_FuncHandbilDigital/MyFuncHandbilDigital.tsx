import { IonContent, IonPage, IonPopover } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { isJsonObject, readRequiredList, readRows, readShownText } from '../../../../core/json';
import { LatestChannel } from '../../../../core/latest';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { DbPemilihCls } from '../../../../subdata/model/pemilih_record';
import { readStoredUser } from '../../../../subdata/model/user_model';
import {
  ageBands,
  attitudeCodes,
  attitudeFilter,
  attitudeMark,
  attitudeRefusedOf,
  attitudeRefusedText,
  chainKeys,
  chainLive,
  chooseAge,
  chooseDun,
  chooseRace,
  chooseSex,
  emptyChain,
  voterQuery,
  type FilterChain,
} from '../../../../sublogic/handbill';
import { fetchPolling } from '../../../../sublogic/polling';
import { definePage } from '../../../../vovidi/navigation';
import { usePageVoterActions } from '../../../../vovidi/pengundi/voterActions';
import {
  Busy,
  LoadFailed,
  ScrollParentProvider,
  useContentScrollElement,
  VirtualList,
} from '../../../../vovidi/list';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { Chip, CreditPanel, MaterialTiles, VoterRow } from './parts';
import { reopenMark } from './ReopenedMark';
import './handbilDigital.css';

interface DunChoice {
  code: string;
  name: string;
  voters: string;
}

// A reply without its list (or with another value in its place) is a failed load, not an empty one.
const dunsOf = (data: Record<string, unknown>): DunChoice[] =>
  readRequiredList(data, 'DbStateAreaDun')
    .filter(isJsonObject)
    .map((r) => ({
      code: readShownText(r, 'KodDun'),
      name: readShownText(r, 'NamaDun'),
      voters: readShownText(r, 'JumPemilih'),
    }));
// The voters that can be read, and how many could not; a list of which not one reads is a failure.
const votersOf = (data: Record<string, unknown>) => {
  const read = readRows(readRequiredList(data, 'UserSPRPemilihList'), DbPemilihCls.fromJson, 'voter list');
  if (!read) throw new TypeError('not one voter of the list can be read');
  return read;
};

/**
 * Digital handbills: the voters of the browsed parliament seat narrowed by state seat, sex, race
 * and age band (asked of the server), then by attitude or status on the phone, with each voter's
 * attitude marked from its row: the marks of one voter go to the server one after another, and one
 * the server does not take is undone and said in the red note, which the next accepted mark or list
 * clears. The screen sends no message itself.
 */
/** The two screens on this code: digital handbills, and campaign material (no state-seat choice). */
const screens = {
  digital: { page: 'MyFuncHandbilDigital', title: '   Handbil Digital', choosesDun: true, credit: true },
  material: { page: 'MyFuncBahanKempen', title: '   Bahan Kempen', choosesDun: false, credit: false },
} as const;

function VoterNarrowingView({ screen }: { screen: keyof typeof screens }) {
  const { title, choosesDun, credit } = screens[screen];
  const [scrollElement, contentRef] = useContentScrollElement();
  const [chain, setChain] = useState<FilterChain>(emptyChain);
  const [duns, setDuns] = useState<DunChoice[] | 'failed'>();
  const dunChannel = useRef(new LatestChannel());
  // The state seats of the browsed parliament seat; a failure is said, with a retry.
  const askDuns = useCallback((stateCode: string, parlimenCode: string) => {
    setDuns(undefined);
    const ticket = dunChannel.current.open();
    void fetchPolling(
      'dbKODKawasan/listKODStateAreaDun',
      { flag: 'Senarai Kawasan', stateCode, parlimenCode },
      dunsOf,
      ticket.signal,
    ).then((fetched) => ticket.current && setDuns(fetched.kind === 'ok' ? fetched.value : 'failed'));
  }, []);
  const [names, setNames] = useState({
    parlimen: '',
    dm: '',
    kodNegeri: '',
    kodParlimen: '',
    kodDun: '',
    kodDm: '',
    userIc: '',
  });
  const [voters, setVoters] = useState<readonly DbPemilihCls[]>([]);
  // The voters of the reply that could not be read, said above the list.
  const [unread, setUnread] = useState(0);
  // The voter list asked for and not answered yet: said with the busy sign.
  const [votersBusy, setVotersBusy] = useState(false);
  // The chain whose voter list did not come: said, with the retry that asks it again.
  const [votersFailed, setVotersFailed] = useState<FilterChain>();
  const [, setRevision] = useState(0);
  const [note, setNote] = useState<string>();
  const voterChannel = useRef(new LatestChannel());
  // A mark refused after the page is left is said wherever the worker is.
  const runner = usePageVoterActions();
  // The names of the voters marked, for the page's word on a refusal.
  const marked = useRef(new Map<string, string>());
  useEffect(() => {
    const stop = runner.subscribe((event) => {
      setRevision((r) => r + 1);
      if (event.kind === 'refused')
        setNote(
          event.text === attitudeRefusedText
            ? attitudeRefusedOf(marked.current.get(event.ic) ?? event.ic)
            : event.text,
        );
      else if (event.kind === 'saved') setNote(undefined);
    });
    return () => {
      stop();
      runner.close();
    };
  }, [runner]);
  const menu = `hbd-dun-${useId().replace(/:/g, '')}`;
  const [menuOpen, setMenuOpen] = useState(false);

  // Every opening starts from an empty chain, written back to the shared keys.
  const keep = useCallback((next: FilterChain) => {
    setChain(next);
    void getPreferences().then((prefs) =>
      Promise.all(
        (Object.keys(chainKeys) as (keyof FilterChain)[]).map((k) => prefs.setString(chainKeys[k], next[k])),
      ),
    );
  }, []);

  useEffect(() => {
    let shown = true;
    const channel = dunChannel.current;
    void getPreferences().then((prefs) => {
      const read = (key: string) => prefs.getString(key) ?? '';
      const got = {
        parlimen: read('namaParlimenQuery'),
        dm: read(AreaKeys.namaDmQuery),
        kodNegeri: read(AreaKeys.kodNegeriQuery),
        kodParlimen: read(AreaKeys.kodParlimenQuery),
        kodDun: read(AreaKeys.kodDunQuery),
        kodDm: read(AreaKeys.kodDmQuery),
        userIc: readStoredUser(prefs)?.userUser_IC ?? '',
      };
      if (!shown) return;
      setNames(got);
      keep(emptyChain);
      if ((prefs.getString('filterListPenuh') ?? '') === '') void prefs.setString('filterListPenuh', 'Yes');
      for (const key of ['filterJagaanJR', 'filterGOTV', 'filterHadir2', 'filterPaparan'])
        void prefs.setString(key, '');
      askDuns(got.kodNegeri, got.kodParlimen);
    });
    return () => {
      shown = false;
      channel.supersede();
    };
  }, [keep, askDuns]);

  const step = (next: FilterChain) => {
    voterChannel.current.supersede();
    setVoters([]);
    setUnread(0);
    setVotersBusy(false);
    setVotersFailed(undefined);
    keep(next);
  };
  const askVoters = (next: FilterChain) => {
    step(next);
    const ticket = voterChannel.current.open();
    setVotersBusy(true);
    const asked = fetchPolling(
      'dbPemilih/chkUserJRPemilihListByLokJKU',
      voterQuery(next, names.userIc, names),
      votersOf,
      ticket.signal,
    ).then((fetched) => {
      if (!ticket.current) return;
      setVotersBusy(false);
      if (fetched.kind === 'ok') {
        setVoters(fetched.value.rows);
        setUnread(fetched.value.unread);
        setNote(undefined);
      } else setVotersFailed(next);
    });
    void getPreferences().then((prefs) => prefs.setString('filterJagaanJR', 'All'));
    return asked;
  };

  // The mark shows at once and waits behind the voter's earlier one; a refusal puts it back.
  const mark = (voter: DbPemilihCls, code: string) => {
    marked.current.set(voter.IC, voter.Nama);
    // Refused once the page is left: the voter's row is drawn again to mark once more.
    return runner.run(voter, attitudeMark(voter, code, names), reopenMark(voter, code, names));
  };

  const live = chainLive(chain);
  // A voter whose mark is on its way stays in the filtered list, its row saying so, until the
  // server has taken the mark; only then does the filter judge it by its new attitude.
  const matching = new Set(attitudeFilter(voters, chain.jr));
  const shown = voters.filter((v) => matching.has(v) || runner.busy(v.IC, 'sikap'));
  return (
    <IonPage data-testid={`page_${screens[screen].page}`}>
      {SubGlobalWidget.globalAppBar()}
      {/* The voter list scrolls with the page. */}
      <IonContent className="v-hbd" ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <FuncTitleRow icon={megaphoneOutline} title={title} />
          <div className="v-hbd__subtitle">{'   Whasapp Bulk Blasting'}</div>
          {duns === 'failed' ? (
            <LoadFailed onRetry={() => askDuns(names.kodNegeri, names.kodParlimen)} testId="hbd_dunsFailed" />
          ) : duns === undefined ? (
            <Busy />
          ) : (
            <>
              <br />
              {choosesDun ? (
                <div className="v-hbd__card">{names.dm !== '' && `Parlimen: ${names.parlimen}`}</div>
              ) : (
                <MaterialTiles />
              )}
              <div className="v-hbd__card" data-testid="hbd_filterA">
                <b>A: Filter Utama</b>
                <div className="v-hbd__row">
                  <span>{'DUN       :'}</span>
                  <Chip
                    label="Keseluruhan"
                    live={choosesDun}
                    on={chain.dun === 'All'}
                    testId="hbd_dun_all"
                    onTap={() => step(chooseDun(chain, 'All', 'All'))}
                  />
                  <span>{'| '}</span>
                  <button
                    type="button"
                    id={menu}
                    className={`v-hbd__chip v-hbd__chip--${chain.dun !== '' && chain.dun !== 'All' ? 'on' : choosesDun ? 'off' : 'dead'}`}
                    data-testid="hbd_dun_pick"
                    onClick={() => setMenuOpen(true)}
                  >
                    Pilih DUN
                  </button>
                  <IonPopover isOpen={menuOpen} onDidDismiss={() => setMenuOpen(false)}>
                    {duns.map((d) => (
                      <button
                        key={d.code}
                        type="button"
                        className="v-hbd__dunItem"
                        data-testid="hbd_dun_item"
                        onClick={() => {
                          if (!choosesDun) return;
                          setMenuOpen(false);
                          step(chooseDun(chain, d.code, d.name));
                        }}
                      >
                        <div>DUN: {d.name}</div>
                        <div>Jum Pengundi: {d.voters}</div>
                      </button>
                    ))}
                  </IonPopover>
                </div>
                {chain.dun !== '' && chain.dun !== 'All' && <small>{chain.dunName}</small>}
                <div className="v-hbd__row">
                  <span>{'Jantina       :'}</span>
                  {(
                    [
                      ['Lelaki', 'L'],
                      ['Perempuan', 'P'],
                    ] as const
                  ).map(([label, code]) => (
                    <Chip
                      key={code}
                      label={label}
                      live={live.sex}
                      on={chain.jantina === code}
                      testId={`hbd_sex_${code}`}
                      onTap={() => step(chooseSex(chain, code))}
                    />
                  ))}
                </div>
                <div className="v-hbd__row">
                  <span>{'Kaum          :'}</span>
                  <Chip
                    label="Melayu"
                    live={live.race}
                    on={chain.kaum === 'M'}
                    testId="hbd_race_M"
                    onTap={() => step(chooseRace(chain, 'M'))}
                  />
                  {['Cina', 'India', 'Lain-Lain'].map((label) => (
                    <Chip key={label} label={label} live={false} on={false} testId={`hbd_race_${label}`} />
                  ))}
                </div>
                <div className="v-hbd__row v-hbd__row--wrap">
                  <span>{'Umur           :'}</span>
                  {ageBands.map(([label, code]) => (
                    <Chip
                      key={code}
                      label={label}
                      live={live.age}
                      on={chain.ug === code}
                      testId={`hbd_age_${code}`}
                      onTap={() => askVoters(chooseAge(chain, code))}
                    />
                  ))}
                </div>
              </div>
              <hr />
              <div className="v-hbd__card" data-testid="hbd_filterB">
                <b>B: Filter Sub</b>
                <div className="v-hbd__row v-hbd__row--wrap">
                  <span className="v-hbd__jrLabel">
                    <span>{'Bancian        '}</span>
                    <span>Akhir</span>
                  </span>
                  <span>{' :'}</span>
                  {attitudeCodes.map((code) => (
                    <Chip
                      key={code}
                      label={code === 'All' ? 'Keseluruhan' : code}
                      live={live.sub}
                      on={chain.jr === code}
                      testId={`hbd_jr_${code}`}
                      onTap={() => keep({ ...chain, jr: code })}
                    />
                  ))}
                </div>
              </div>
              <hr />
              <div className="v-hbd__trial">Modul Dalam Fasa Percubaan Akhir</div>
              {note && (
                <div className="v-hbd__note" role="alert" data-testid="hbd_note">
                  {note}
                </div>
              )}
              {credit && <CreditPanel />}
              {votersBusy && <Busy testId="hbd_votersBusy" />}
              {votersFailed && (
                <LoadFailed
                  text="Senarai pengundi tidak dapat dimuat turun."
                  onRetry={() => askVoters(votersFailed)}
                  testId="hbd_votersFailed"
                />
              )}
              {chain.jr !== '' && !votersFailed && (
                <VirtualList
                  items={shown}
                  itemKey={(v) => v.IC}
                  testId="hbd_rows"
                  unread={unread}
                  renderItem={(v) => (
                    <VoterRow
                      voter={v}
                      position={shown.indexOf(v) + 1}
                      waiting={runner.busy(v.IC, 'sikap')}
                      onMark={(code) => mark(v, code)}
                    />
                  )}
                />
              )}
            </>
          )}
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

export const MyFuncHandbilDigital = definePage(
  'MyFuncHandbilDigital',
  () => <VoterNarrowingView screen="digital" />,
  {},
);

/** Campaign material: the same voter list under the download and upload tiles. */
export const MyFuncBahanKempen = definePage(
  'MyFuncBahanKempen',
  () => <VoterNarrowingView screen="material" />,
  {},
);
