import { useCallback, useEffect, useRef, useState } from 'react';
import { getPreferences } from '../../../../platform/preferences';
import { readStoredUser, type UserModel } from '../../../../subdata/model/user_model';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import { postForObject } from '../../../../sublogic/bloc/frame/request';
import {
  clampTab,
  familyTotals,
  readFamily,
  type Family,
  type FamilyTotals,
} from '../../../../sublogic/keluarga';

export interface Person {
  readonly ic: string;
  readonly name: string;
}

const TAB_KEY = '_selectedTabbar';

/**
 * The family page's state: the own person (the one the page was opened for, else the signed-in
 * user), the focus person and the family the server last sent for it. Only the reply to the
 * latest fetch is applied; a save is sent once at a time and counts only when the server says so.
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
  const latest = useRef(0);
  const savingNow = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fetch = useCallback(async (p: Person, flag = '') => {
    const id = ++latest.current;
    setBusy(true);
    setFailed(false);
    try {
      const reply = await postForObject('moduleDiaspora/mydiasporaData', {
        User_IC: p.ic,
        User_Name: p.name,
        FlagSync: flag,
      });
      if (!live.current || id !== latest.current) return;
      const f = readFamily(reply);
      setFamily(f);
      setTotals(f && familyTotals(f, p.ic));
    } catch {
      if (live.current && id === latest.current) setFailed(true);
    } finally {
      if (live.current && id === latest.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    void getPreferences().then((prefs) => {
      if (!live.current) return;
      setTabState(clampTab(Number(prefs.getString(TAB_KEY) ?? '0')));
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
      setFocus(first);
      void fetch(first);
    });
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const show = useCallback(
    (p: Person, flag = '') => {
      setFocus(p);
      void fetch(p, flag);
    },
    [fetch],
  );

  const setTab = useCallback((n: number) => {
    const t = clampTab(n);
    setTabState(t);
    void getPreferences().then((prefs) => prefs.setString(TAB_KEY, String(t)).catch(() => undefined));
  }, []);

  /** Sends one change; true when the server took it (then the focus family is fetched again). */
  const save = useCallback(
    async (path: string, body: Record<string, string>): Promise<boolean> => {
      if (savingNow.current || !focus) return false;
      savingNow.current = true;
      setSaving(true);
      try {
        const reply = await new ApiProvider().postConnect(path, body);
        const data = reply.data as { success?: unknown } | null;
        const ok = reply.status === 200 && data?.success === true;
        if (ok && live.current) void fetch(focus);
        return ok;
      } catch {
        return false;
      } finally {
        savingNow.current = false;
        if (live.current) setSaving(false);
      }
    },
    [fetch, focus],
  );

  return { user, own, focus, family, totals, busy, failed, saving, tab, setTab, show, save };
}

export type FamilyState = ReturnType<typeof useFamily>;
