import { useIonAlert } from '@ionic/react';
import { useMemo, useState } from 'react';
import type { DbDataTable_Cls } from '../../subdata/model/tableRow';
import { AreaHostBar } from '../../vovidi/areaLevelBar';
import { AccessListTable, type Pending } from './AccessListTable';
import { accessListRows, listsNoAccess, tableDrill } from './accessTables';
import { useAccessArea } from './accessTab';
import { useCodeChangeFollow } from './codeChangeLate';
import { updateKodKeselamatan, type CodeChange } from './securityCode';
import { SubGlobalWidget, useOneSend } from '../../vovidi/widgets';
import { SyncKawasanFields, type SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { ThinProgress } from '../../vovidi/areaLog';

const steps: readonly [string, string][] = [
  ['Langkah 1', 'Muat turun aplikasi , klik pengaktifan akaun'],
  ['Langkah 2', 'Masukkan Nama, No Telefon, IC'],
  ['Langkah 3', 'Masukkan Kod Kawasan & Kod Keselamatan merujuk kepada kawasan yang diselia'],
  ['Langkah 4', 'Klik butang Aktifkan Akaun'],
];

function Note() {
  return (
    <div className="v-akses__note">
      <b>Nota</b>
      <b>Kod Kawasan dan Kod Keselamatan diperlukan untuk pengguna mengaktifkan akaun aplikasi</b>
      {steps.map(([label, text]) => (
        <div key={label} className="v-akses__step">
          <b>{label}</b>
          <span>{text}</span>
        </div>
      ))}
    </div>
  );
}

/** Which list the tab shows: the browsed level and area of the latest sync. */
const listKeyOf = (sync: SyncKawasanSuccess) => SyncKawasanFields.map((f) => sync[f]).join('\u0000');

const samePending = (a: Pending | undefined, b: Pending) =>
  a?.list === b.list && a.kodKawasan === b.kodKawasan && a.change === b.change;

/** The areas one level down with their area and security codes, for account activation. */
export function MyAksesKawasanAkses() {
  const [refresh, setRefresh] = useState(0);
  const { host, list } = useAccessArea(0, refresh);
  const [pending, setPending] = useState<Pending>();
  const { send, sending } = useOneSend();
  /** Why the last change of the pending row did not go through ('' while none failed). */
  const [failed, setFailed] = useState('');
  const [presentAlert] = useIonAlert();
  const follow = useCodeChangeFollow('MyPageAksesKawasan');
  const caption = host.sync?.paparanSenaraiQuery ?? '';
  // A pending question belongs to one row of one list: another level or area (a drill-down, a
  // chip tap) may hold a row with the same code, so the question goes when the list does.
  const listKey = host.sync ? listKeyOf(host.sync) : '';
  const [pendingList, setPendingList] = useState(listKey);
  if (pendingList !== listKey) {
    setPendingList(listKey);
    setPending(undefined);
    setFailed('');
  }
  const rows = useMemo(
    () => (list === undefined ? undefined : accessListRows(list, caption)),
    [list, caption],
  );

  if (host.busy || !host.sync) return null;

  const ask = (row: DbDataTable_Cls, change: CodeChange) => {
    setPending({ list: listKey, kodKawasan: row.kodKawasan, change });
    setFailed('');
  };
  const confirm = (row: DbDataTable_Cls) => {
    if (!pending) return;
    const asked = pending;
    void send(async () => {
      const codes = {
        accessType: row.accessType ?? '',
        kodKawasan: row.kodKawasan,
        kodKeselamatan: row.kodKeselamatan ?? '',
      };
      const sent = updateKodKeselamatan(asked.change, codes);
      // One that fails once the tab is out of sight is said where the worker is.
      follow(sent, { change: asked.change, row: codes, name: row.namaKawasan });
      const verdict = await sent;
      if (!host.controller.shown) return;
      // Shown only beside a pending row; a new question clears it.
      setFailed(verdict.taken ? '' : verdict.message);
      if (verdict.taken) setPending((p) => (samePending(p, asked) ? undefined : p));
      // Taken or not, the list is asked again: a change whose reply was lost may have been made,
      // and a retry must send the code the area holds now.
      setRefresh((n) => n + 1);
    });
  };
  const wholeLevel = (change: CodeChange) =>
    void presentAlert({
      header: `${change} Keseluruhan ${caption}`,
      message: 'Adakah anda pasti?',
      // No whole-level change exists on the server: "Ya" only closes the dialog.
      buttons: [
        { text: 'Tidak', role: 'cancel' },
        { text: 'Ya', role: 'destructive' },
      ],
    });

  return (
    <div className="v-areaLog" data-testid="akses_aksesTab">
      {SubGlobalWidget.createDetailWidgetTitle()}
      <AreaHostBar host={host} />
      <Note />
      <b>{caption}</b>
      <div>{`Set Kod Keselamatan Keseluruhan ${caption}`}</div>
      <div>
        {'KESELURUHAN: '}
        <button
          type="button"
          className="v-akses__whole v-akses__whole--default"
          onClick={() => wholeLevel('Set Default')}
        >
          Set Default
        </button>
        {'  |  '}
        <button
          type="button"
          className="v-akses__whole v-akses__whole--new"
          onClick={() => wholeLevel('Set Baru')}
        >
          Set Baru
        </button>
      </div>
      {listsNoAccess(caption) ? (
        <div>{`Tiada Rekod Akses Kawasan untuk ${caption}`}</div>
      ) : rows ? (
        <AccessListTable
          caption={caption}
          rows={rows}
          pending={pending}
          sending={sending}
          failed={failed}
          onName={(row) => {
            const drill = tableDrill(caption, row);
            if (drill) void host.controller.select(drill.action, drill.pick);
          }}
          onAsk={ask}
          onConfirm={confirm}
          onCancel={() => {
            setPending(undefined);
            setFailed('');
          }}
        />
      ) : (
        <ThinProgress />
      )}
    </div>
  );
}
