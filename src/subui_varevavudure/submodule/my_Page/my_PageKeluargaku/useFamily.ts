import { useCallback, useEffect, useRef, useState } from 'react';
import { getPreferences } from '../../../../platform/preferences';
import { readStoredUser, type UserModel } from '../../../../subdata/model/user_model';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import { replyLost, takenReply } from '../../../../subdata/network/replyLost';
import { postForObject } from '../../../../sublogic/bloc/frame/request';
import { failedWith, taken, type SaveVerdict } from '../../../../vovidi/lateSave';
import {
  clampTab,
  familyTotals,
  FamilyLookups,
  readFamilyReply,
  withMemberEdit,
  type Family,
  type FamilyLookup,
  type FamilyMember,
  type FamilyTotals,
  type RecordKind,
} from '../../../../sublogic/keluarga';

export interface Person {
  readonly ic: string;
  readonly name: string;
}

const TAB_KEY = '_selectedTabbar';

const REMOVE_PATH = 'moduleDiaspora/remove_mydiasporaData';

/** Everyone the family lists beside its person. */
const relativesOf = (f: Family): FamilyMember[] =>
  [f.father, f.mother, f.spouse, ...f.children, ...f.siblings, ...f.friends].filter(
    (m): m is FamilyMember => m !== undefined,
  );

/**
 * Whether the family as the server holds it shows a change as made: the member a removal took off
 * is no longer listed, or the member an edit changed holds its every field.
 */
function shownAsMade(
  held: Family,
  path: string,
  body: Readonly<Record<string, string>>,
  options: SaveOptions,
): boolean {
  const member = options.from?.member;
  if (path === REMOVE_PATH) {
    return member !== undefined && !relativesOf(held).some((m) => m.User_IC === member.User_IC);
  }
  if (!options.edits) return false;
  const now = [held.person, ...relativesOf(held)].find((m) => m.User_IC === body.User_IC);
  const edited = now && withMemberEdit({ ...held, person: now }, body).person;
  return now !== undefined && JSON.stringify(edited) === JSON.stringify(now);
}

/** The one section the manage view shows (none: its menu). */
export type Section =
  | 'Personal Details'
  | 'Family Details'
  | 'My Children'
  | 'My Sibling'
  | 'Diasporian Details'
  | 'Tambah'
  | 'Kemaskini';

export type FormTitle = RecordKind | "Personal's Record";

/** What the add or edit form opens with: the kind of record, where it returns, the member edited. */
export interface FormRequest {
  readonly title: FormTitle;
  readonly returnTo: Section | undefined;
  readonly member?: FamilyMember;
}

/** The section a record kind's list stands in, shown after a change of that kind. */
export const sectionOfKind: Record<FormTitle, Section> = {
  "Personal's Record": 'Personal Details',
  'Rekod Ayah': 'Family Details',
  'Rekod Ibu': 'Family Details',
  'Rekod Pasangan': 'Family Details',
  'Rekod Anak-Anak': 'My Children',
  'Rekod Adik Beradik': 'My Sibling',
  'Rekod Saudara/Rakan/Jagaan': 'Diasporian Details',
};

export interface LookupShown {
  readonly member: FamilyMember;
  /** 'failed': the look-up failed, and the pop-up says so. */
  readonly lookup: FamilyLookup | 'failed';
}

/**
 * A family fetch: whose, with which "FlagSync", whether the open section stays, and whether it
 * refreshes the family on screen (the page then keeps drawing it, open forms and all, meanwhile).
 */
interface FamilyAsk {
  readonly person: Person;
  readonly flag: string;
  readonly keepSection: boolean;
  readonly refresh?: boolean;
}

/** How a change is sent: the section shown once it is taken, the form it came from, whether it edits. */
export interface SaveOptions {
  readonly then?: Section;
  /** The form that sent it: only while that form is still the one open does its success close it. */
  readonly from?: FormRequest;
  /** An edit of one member (an `editBody`): the record drawn takes it at once. */
  readonly edits?: boolean;
}

/**
 * The family page's state: the own person (the one the page was opened for, else the signed-in
 * user), the focus person and the family the server last sent for it. The focus moves only with
 * the family it names: a fetch that fails (or is answered without the family member) leaves both
 * as they were and says so, with a retry. Only the reply to the latest fetch is applied; a save is
 * sent once at a time and counts only when the server says so.
 */
export function useFamily(opened: Person | undefined) {
  const [user, setUser] = useState<UserModel>();
  const [own, setOwn] = useState<Person>();
  const [focus, setFocus] = useState<Person>();
  const [family, setFamily] = useState<Family>();
  const [totals, setTotals] = useState<FamilyTotals>();
  const [busy, setBusy] = useState(true);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [tab, setTabState] = useState(0);
  const [segment, setSegmentState] = useState(0);
  const [section, setSection] = useState<Section>();
  const [form, setForm] = useState<FormRequest>();
  const [popup, setPopup] = useState<LookupShown>();
  const lookups = useRef(new FamilyLookups());
  const latest = useRef(0);
  const failedAsk = useRef<FamilyAsk>(undefined);
  /** A family is on screen (it then stays until another arrives). */
  const shown = useRef(false);
  const savingNow = useRef(false);
  const live = useRef(true);
  // The form and family drawn now, for a change that ends later.
  const openNow = useRef<{ section?: Section; form?: FormRequest; family?: Family }>({});
  openNow.current = { section, form, family };
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fetch = useCallback(
    async (p: Person, flag = '', keepSection = true, refresh = false): Promise<Family | undefined> => {
      const id = ++latest.current;
      const current = () => live.current && id === latest.current;
      // A refresh leaves the page as drawn: marking it busy would take the view, and any form open
      // in it with what was typed, off the screen.
      setBusy(!(refresh && shown.current));
      setFailed(false);
      try {
        const reply = readFamilyReply(
          await postForObject('moduleDiaspora/mydiasporaData', {
            User_IC: p.ic,
            User_Name: p.name,
            FlagSync: flag,
          }),
        );
        if (!current()) return;
        if (reply.kind === 'bad') throw new Error('no family member in the reply');
        if (reply.kind === 'family') {
          if (!keepSection) setSection(undefined);
          shown.current = true;
          setFocus(p);
          setFamily(reply.family);
          setTotals(familyTotals(reply.family, p.ic));
          failedAsk.current = undefined;
          return reply.family;
        } else {
          // No family record yet: with a family on screen, focus and family stay together as they
          // were; with none, the page offers to build the record.
          if (!shown.current) setFocus(p);
        }
        failedAsk.current = undefined;
      } catch {
        if (!current()) return;
        failedAsk.current = { person: p, flag, keepSection, refresh };
        setFailed(true);
      } finally {
        if (current()) setBusy(false);
      }
      return undefined;
    },
    [],
  );

  useEffect(() => {
    void getPreferences().then((prefs) => {
      if (!live.current) return;
      const stored = clampTab(Number(prefs.getString(TAB_KEY) ?? '0'));
      setTabState(stored);
      if (stored === 0) prefs.setString(TAB_KEY, '0').catch(() => undefined);
      let u: UserModel | undefined;
      try {
        u = readStoredUser(prefs);
      } catch {
        u = undefined;
      }
      setUser(u);
      const first = opened ?? (u ? { ic: u.userUser_IC, name: u.userUser_Name } : undefined);
      if (!first || first.ic === '') {
        setBusy(false);
        setFailed(true);
        return;
      }
      setOwn(first);
      void fetch(first);
    });
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Fetches a person's family, who becomes the focus once it arrives; `keepSection` for the way
   * back ("[Tutup]").
   */
  const show = useCallback(
    (p: Person, flag = '', keepSection = false) => void fetch(p, flag, keepSection),
    [fetch],
  );

  /** The failed fetch again. */
  const retry = useCallback(() => {
    const ask = failedAsk.current;
    return ask && fetch(ask.person, ask.flag, ask.keepSection, ask.refresh);
  }, [fetch]);

  /** 0: the family view; 1: the manage view, for which the family is fetched with "1". */
  const setSegment = useCallback(
    (n: number) => {
      setSegmentState(n);
      setSection(undefined);
      if (n === 1 && focus) void fetch(focus, '1');
    },
    [fetch, focus],
  );

  const openForm = useCallback((section: 'Tambah' | 'Kemaskini', request: FormRequest) => {
    setForm(request);
    setSection(section);
  }, []);

  /** The look-up pop-up of a member; only the latest look-up opens. */
  const lookup = useCallback(async (member: FamilyMember) => {
    const found = await lookups.current.ask(member.User_IC);
    if (found && live.current) setPopup({ member, lookup: found });
  }, []);

  const setTab = useCallback((n: number) => {
    const t = clampTab(n);
    setTabState(t);
    void getPreferences().then((prefs) => prefs.setString(TAB_KEY, String(t)).catch(() => undefined));
  }, []);

  /**
   * Sends one change; taken when the server took it: the record drawn takes an edit at once (the
   * refresh after it may fail or be slow), the form that sent it, if it is still the one open, gives
   * way to the section of the record's kind, and the focus family is fetched again. A refusal keeps
   * the form as it was; a failed request rejects with what it failed with. A change whose answer
   * was lost asks the server for the family and draws it: a removal or an edit that it shows as
   * made is taken; anything else rejects as lost, and the form keeps what was typed.
   */
  const save = useCallback(
    async (path: string, body: Record<string, string>, options: SaveOptions = {}): Promise<SaveVerdict> => {
      if (savingNow.current || !focus) return failedWith('');
      savingNow.current = true;
      setSaving(true);
      const took = (refreshed: boolean) => {
        if (!live.current) return;
        const now = openNow.current;
        if (options.edits && now.family) {
          const edited = withMemberEdit(now.family, body);
          openNow.current = { ...now, family: edited };
          setFamily(edited);
          setTotals(familyTotals(edited, focus.ic));
        }
        const stillOpen =
          options.from === undefined ||
          (now.form === options.from && (now.section === 'Tambah' || now.section === 'Kemaskini'));
        if (stillOpen) setSection(options.then);
        if (!refreshed) void fetch(focus, '', true, true);
      };
      try {
        let data: unknown;
        try {
          data = takenReply(path, (await new ApiProvider().postConnect(path, body)).data);
        } catch (error) {
          if (!replyLost(error)) throw error;
          const held = await fetch(focus, '', true, true);
          // Not shown as made: it stays a failure whose answer was lost (its key is kept for it).
          if (!held || !shownAsMade(held, path, body, options)) throw error;
          took(true);
          return taken;
        }
        if (!data) return failedWith('');
        took(false);
        return taken;
      } finally {
        savingNow.current = false;
        if (live.current) setSaving(false);
      }
    },
    [fetch, focus],
  );

  return {
    user,
    own,
    focus,
    family,
    totals,
    busy,
    failed,
    retry,
    saving,
    tab,
    setTab,
    show,
    save,
    segment,
    setSegment,
    section,
    setSection,
    form,
    openForm,
    popup,
    closePopup: useCallback(() => setPopup(undefined), []),
    lookup,
  };
}

export type FamilyState = ReturnType<typeof useFamily>;
