import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAsker, useBloc, useBlocListener } from '../../../../core/bloc/react';
import {
  DbPemilihBloc,
  GetDbPemilih,
  GetDbPemilihError,
  GetDbPemilihSuccess,
  GetDbPemilihSuccessDone,
} from '../../../../sublogic/bloc/dbpemilih';
import {
  ALL,
  applyLocalFilter,
  careTap,
  cellFilter,
  censusCounts,
  censusTap,
  chipState,
  choose,
  emptyMainFilter,
  localFilterResets,
  localFilterTest,
  localityTap,
  mainFilterWrites,
  unreadableList,
  wingOf,
  Wings,
  type KeyWrites,
  type LocalFilter,
  type MainChip,
  type MainFilter,
  type Voter,
} from '../../../../sublogic/pengundi';
import { writeKeys } from '../../../../vovidi/areaLevelBar/controller';
import { useVoterPipeline } from '../../../../vovidi/pengundi/useVoterPipeline';
import { useVoterArea } from '../../../../vovidi/pengundi/useVoterArea';
import { homeDataFlags, type MarkingFlags } from '../my_PageMyPengurusanPengundi/homeData';

export interface SubListProps {
  readonly title: string;
  readonly queryJagaan: string;
  readonly category: string;
}

const noLocal: LocalFilter = { census: '', care: '', locality: '' };

/** The local filter after a tap's writes (the keys it writes, read back). */
function afterWrites(f: LocalFilter, writes: KeyWrites, category: string): LocalFilter {
  const get = (key: string) => writes.find(([k]) => k === key)?.[1];
  return {
    census: get('filterJR') ?? f.census,
    care: get(`filterJagaan${category}`) ?? get('filterJagaanQuery') ?? f.care,
    locality: get('filterLokaliti2') ?? f.locality,
  };
}

/**
 * The sub-list's state: the area cycle, the main filter that asks for the district's voters (a
 * reply counts only when it answers this page's latest request), the local filter over the loaded
 * voters, and the search.
 */
export function useSubList({ queryJagaan: category }: SubListProps) {
  const pemilih = useBloc(DbPemilihBloc);
  const asker = useAsker();
  const [main, setMain] = useState<MainFilter>(emptyMainFilter);
  const testOf = useCallback((f: LocalFilter) => localFilterTest(category, f), [category]);
  const list = useVoterPipeline(testOf, noLocal);
  const { pipeline, filter: local, search } = list;
  const [flags, setFlags] = useState<MarkingFlags>();
  /** The voter whose edit panel is open. */
  const [selected, setSelected] = useState<Voter>();
  const [pending, setPending] = useState(false);
  const [failed, setFailed] = useState(false);
  /** The district table's tab: 0 the totals, 1 men, 2 women; from 0 at each opening of the page. */
  const [statTab, setStatTab] = useState(0);
  const asked = useRef<GetDbPemilih>(undefined);
  useEffect(() => {
    let shown = true;
    void homeDataFlags().then((f) => shown && f && setFlags(f));
    return () => {
      shown = false;
    };
  }, []);

  const clearList = () => {
    list.clear();
    asked.current = undefined;
    setPending(false);
    setFailed(false);
    setSelected(undefined);
  };

  const area = useVoterArea('subList', () => {
    setMain(emptyMainFilter);
    list.setFilter(noLocal);
    clearList();
  });
  const user = area.load?.user;
  const wing = wingOf(category, area.load?.pins.pinNamaQuery);

  /** Asks for the voters of a main filter; `quiet` keeps the shown list up until the reply. */
  const request = (values: MainFilter, quiet = false) => {
    const event = new GetDbPemilih(
      {
        flag: 'Senarai Pemilih',
        IC_Pengguna: user?.userUser_IC ?? '',
        dataLok: values.locality,
        dataJantina: values.sex,
        dataKaum: values.race,
        dataUmur: values.age,
      },
      asker,
    );
    asked.current = event;
    setPending(!quiet);
    setFailed(false);
    list.asking();
    pemilih.add(event);
  };

  /** A new main filter: stored, the local filter and the list emptied, and asked for once complete. */
  const applyMain = (next: MainFilter) => {
    clearList();
    setMain(next);
    list.setFilter(noLocal);
    void writeKeys([...mainFilterWrites(next), ...localFilterResets, ['filterPaparan', '']]);
    if (next.age !== '') request(next);
  };

  /** A main-filter chip: a new choice empties the later ones and the list; an age group asks. */
  const tapMain = (chip: MainChip) => {
    if (chipState(chip, main, category, wing) === 'closed') return;
    applyMain(choose(main, chip));
  };

  useBlocListener(pemilih, (state) => {
    if (state instanceof GetDbPemilihError && state.request === asked.current) {
      setPending(false);
      setFailed(true);
      list.clear();
    }
    if (!(state instanceof GetDbPemilihSuccess) || state.request !== asked.current) return;
    setPending(false);
    pemilih.reset(new GetDbPemilihSuccessDone());
    // A reply without its voter list is a failed load, not an empty list.
    if (!list.load(state.list)) setFailed(true);
  });

  const complete = pipeline.complete;
  const loaded = pipeline.loaded;
  // The records change in place when an action settles: `settled` says when to count again.
  const { settled } = list;
  const censusCount = useMemo(
    () => (complete ? censusCounts(loaded, category) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [complete, loaded, category, settled],
  );
  const careCount = useMemo(
    () => (complete ? applyLocalFilter(loaded, category, local) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [complete, loaded, category, local, settled],
  );

  const applyLocal = (writes: KeyWrites) => {
    const next = afterWrites(local, writes, category);
    void writeKeys(writes);
    list.setFilter(next);
  };

  /** The list again with the same main filter (after the family page or the edit panel). */
  const again = useRef((_quiet?: boolean) => undefined as void);
  again.current = (quiet) => {
    if (main.age !== '') request(main, quiet);
  };
  const refresh = useCallback(() => again.current(), []);

  /**
   * The edit panel closed with its edited record: the cards come back at once; with no census
   * filter (or "All") the record is written into the shown list first; then the list is asked again.
   */
  const census = useRef(local.census);
  census.current = local.census;
  const { replace } = list;
  const editDone = useCallback(
    (voter: Voter) => {
      setSelected(undefined);
      if (census.current === '' || census.current === ALL) replace(voter);
      again.current(true);
    },
    [replace],
  );

  return {
    area,
    pemilih,
    /** Counts and list again once an action on a voter settles. */
    settle: list.settle,
    /** The page's voter actions laid over each list loaded. */
    attach: list.attach,
    category,
    wing,
    main,
    local,
    search,
    pipeline,
    flags,
    selected,
    setSelected,
    censusCount,
    careCount,
    waiting: pending,
    /**
     * This page's own latest list request failed, or not one record of its list could be read
     * (never drawn as an empty list).
     */
    failed: failed || unreadableList(pipeline),
    tapMain,
    /** A race cell of the district table: the whole district's voters of its sex, band and race. */
    tapDistrictCell: (sex: string, band: number, race: string) => applyMain(cellFilter(sex, band, race)),
    statTab,
    setStatTab,
    tapCensus: (value: string) => applyLocal(censusTap(value)),
    tapCare: (value: string) => applyLocal(careTap(value, local)),
    tapLocality: (l: { code: string; name: string; count: string }) => applyLocal(localityTap(l, local)),
    changeSearch: list.setSearch,
    refresh,
    editDone,
    /** The voters' census panel shows only with an age group, for a category with its wing. */
    panelShown: main.age !== '' && category !== '-' && !(category === 'JPM' && wing === Wings.none),
  };
}

export type SubList = ReturnType<typeof useSubList>;
