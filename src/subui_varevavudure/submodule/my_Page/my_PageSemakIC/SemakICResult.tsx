import { useState } from 'react';
import { chatAddress, links } from '../../../../platform/links';
import type { DetailField } from '../../../../sublogic/pengundi/actions';
import { useCheckedRecord } from '../../../../vovidi/pengundi/voterActions';
import { DetailSheet, EditLine } from '../../../../vovidi/pengundi/sheets';
import type { DbPemilihSemakIC } from '../../../../subdata/model/pemilih_semakIC';
import { ResetControl } from './SemakICActions';

/** The security code and the pass code are never shown, nor sent by the server. */
const MASK = '••••••';

/** A line built from a member the reply lacks shows the word null, as the page always has. */
const line = (label: string, value: string | number | undefined) => <div>{`${label}${value ?? 'null'}`}</div>;

export interface SemakICResultProps {
  readonly result: DbPemilihSemakIC;
  readonly onClose: () => void;
  /** "PinNamaQuery" as stored; absent stays absent. */
  readonly activeCode: string | undefined;
  /** Checks the looked-up number again (after a reset). */
  readonly onRecheck: () => void;
  /** Opens the favourites sheet for this person (the page holds it: the result empties behind it). */
  readonly onBuangFav: (ic: string) => void;
}

/**
 * The result of a check. Which cards show is the server's decision for the signed-in user
 * ("PaparInfoPetugas", "PaparInfoSikap"); the app keeps no list of privileged users.
 */
export function SemakICResult({ result, onClose, activeCode, onRecheck, onBuangFav }: SemakICResultProps) {
  const [sheet, setSheet] = useState<DetailField>();
  // The page's record of the voter: a sheet's save taken writes into it, and redraws it.
  const r = useCheckedRecord(result);
  const edit = (kind: DetailField, text: string) => (
    <EditLine
      text={text}
      label={`Kemaskini ${kind}`}
      testId={`semakIC_edit${kind}`}
      onEdit={() => setSheet(kind)}
    />
  );
  const showsFav = activeCode !== '' && r.FavStatus === '1';
  if (r.semakICStatus === '2') return <div className="v-pengundi__notFound">Rekod Tidak Dijumpai</div>;
  if (r.semakICStatus !== '1') return null;
  const phone = r.NO_TEL_JPN;
  const plain = phone === undefined ? undefined : chatAddress(phone);
  const handbill = phone === undefined ? undefined : chatAddress(phone, r.HandbilDigitalTxt ?? '');
  const seesWorker = r.PaparInfoPetugas === '1';
  // "Status: Petugas JR" is said only of a JR worker, whoever asks.
  const isWorker = r.DataPetugasJR === '1';
  return (
    <div className="v-pengundi__result" data-testid="semakICResult">
      <b>{`IC: ${result.IC ?? 'null'}`}</b>
      <button type="button" className="v-pengundi__link" onClick={onClose}>
        [ Tutup Semakan ]
      </button>
      <br />
      {line('Parlimen: ', r.NamaParlimen)}
      {line('DUN: ', r.NamaDUN)}
      {line('DM: ', r.NamaDM)}
      {line('Lokaliti: ', r.NamaLokaliti)}
      <br />
      {line('Saluran: ', r.NoSaluran)}
      {line('Tempat Mengundi: ', r.tm)}
      <br />
      {line('Nama: ', r.Nama)}
      {line('Alamat 1: ', r.ALAMAT1_JPN)}
      {line('Alamat 2: ', r.ALAMAT2_JPN)}
      {line('Alamat 3: ', r.ALAMAT3_JPN)}
      {line('Poskod: ', r.POSKOD_JPN)}
      {line('Bandar: ', r.BANDAR_JPN)}
      <br />
      {edit('NoTel', `No Tel: ${phone ?? 'null'}`)}
      <br />
      {edit('Catatan', `Catatan: ${r.Catatan ?? '-'}`)}
      {sheet && (
        <DetailSheet
          kind={sheet}
          kodNegeri={r.KodNegeri ?? ''}
          kodDm={r.KodDM ?? ''}
          ic={r.IC ?? ''}
          record={r}
          initial={String((sheet === 'NoTel' ? r.NO_TEL_JPN : r.Catatan) ?? 'null')}
          onClose={(saved) => {
            setSheet(undefined);
            if (saved) onRecheck();
          }}
        />
      )}
      <br />
      {seesWorker && isWorker && (
        <div className="v-pengundi__workerCard" data-testid="semakIC_worker">
          <b>Info Petugas JR</b>
          <div>Status: Petugas JR</div>
          {line('Negeri: ', r.PetugasJR_Negeri)}
          {line('Parlimen: ', r.PetugasJR_NamaParlimen)}
          {line('Nama Dun: ', r.PetugasJR_NamaDun)}
          {line('Nama DM: ', r.PetugasJR_NamaDM)}
          <div>{`Jumlah Jagaan: ${r.PetugasJR_Jagaan} Pengundi`}</div>
        </div>
      )}
      {seesWorker && (
        <div className="v-pengundi__workerCard" data-testid="semakIC_access">
          <div>
            <b>Info Akses Kelvo</b>
          </div>
          <b>Akses Pentadbiran</b>
          {line('Kod Kawasan: ', r.User_Kod_Kawasan)}
          <div>{`Kod Keselamatan: ${MASK}`}</div>
          <br />
          <b>Akses Petugas/Ketua JR</b>
          {r.accountActive ? (
            <>
              <div>{`Kata Laluan: ${MASK}`}</div>
              <div>
                {'Status: '}
                {r.User_Kod_Laluan_Flag === 1 ? (
                  <span className="v-red">Perlu Kemaskini Kod Laluan Baru</span>
                ) : (
                  '-'
                )}
              </div>
              <ResetControl ic={r.IC ?? ''} onReset={onRecheck} />
            </>
          ) : (
            <div>Belum Aktif</div>
          )}
        </div>
      )}
      {r.PaparInfoSikap === '1' && (
        <div className="v-pengundi__workerCard" data-testid="semakIC_census">
          <b>Info Sikap Status Pengundi</b>
          {line('Sikap: ', r.Sikap)}
          {line('Status: ', r.Status)}
          <div>{r.Kawasan_Luar === undefined ? '-' : `Kawasan Luar: ${r.Kawasan_Luar}`}</div>
        </div>
      )}
      <hr />
      {showsFav && (
        <button
          type="button"
          className="v-pengundi__button"
          data-testid="semakIC_buangFav"
          onClick={() => onBuangFav(r.IC ?? '')}
        >
          {'   Buang Fav'}
        </button>
      )}
      {plain && handbill && (
        <div className="v-pengundi__chat">
          <button type="button" onClick={() => void links().open(plain)}>
            {'   Text Biasa'}
          </button>
          <button type="button" onClick={() => void links().open(handbill)}>
            {'   Handbil Digital'}
          </button>
        </div>
      )}
    </div>
  );
}
