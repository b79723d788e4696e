// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { syncPin } from '../../../../subdata/model/user_model';
import { MyScreenViewContent, viewerAreaLines } from './MyScreenViewContent';

/**
 * The own code, '669ulwts', sits in this stored JSON text; the rows below that pass a user expect
 * it back as PinNama.
 */
const user = JSON.stringify({ User_IC: '1', User_Kod_KeselamatanSubNama: '669ulwts' });
const record = (over: Record<string, unknown> = {}) =>
  DbLaporanCls.fromJson({ id: 1, Laporan_Tajuk: 'Ceramah', Tarikh: '2026-03-05 09:30:00', ...over });

afterEach(cleanup);

describe('the report viewer', () => {
  // Each row gives the stored preferences, then PinNama and PinNamaQuery as they must stand after
  // syncPin. The first three differ only in PinNamaQuery: '' is replaced, while '501QYT' and a
  // missing value are left alone.
  it.each([
    ['an empty active code takes the own code', { user, PinNamaQuery: '' }, ['669ulwts', '669ulwts']],
    ['an active code chosen elsewhere stays', { user, PinNamaQuery: '501QYT' }, ['669ulwts', '501QYT']],
    ['a missing active code stays missing', { user }, ['669ulwts', undefined]],
    ['no user: nothing is written', { PinNamaQuery: '' }, [undefined, '']],
  ])('%s', (_, stored, [pin, active]) => {
    const prefs = seedPreferences(stored);
    syncPin(prefs);
    expect([prefs.getString('PinNama'), prefs.getString('PinNamaQuery')]).toEqual([pin, active]);
  });

  // Only areas with a name give a line: the third record has a DM and a DUN but no Nama_Negeri, so
  // no "Negeri:" line is expected despite its Flag.
  it.each([
    [{ Nama_Parlimen: 'Arau', Nama_Negeri: 'Perlis' }, ['Parlimen: Arau', 'Negeri: Perlis']],
    [{ Flag: 'Paparan Pusat' }, ['Pusat']],
    [{ Flag: 'Paparan Negeri', Nama_Dm: 'Kaki', Nama_Dun: 'Guar' }, ['DM: Kaki', 'DUN: Guar']],
  ])('names the area smallest first: %j', (fields, lines) =>
    expect(viewerAreaLines(record(fields))).toEqual(lines),
  );

  it('shows the record as text, and a date it cannot read as it came', () => {
    // The page reads the preferences in an effect when it mounts, so a store has to be in place
    // before render.
    seedPreferences({});
    render(
      <MyScreenViewContent
        closeCallback={() => undefined}
        record={record({ Laporan_Keterangan: '<b>tebal</b>', Tarikh: 'semalam' })}
      />,
    );
    expect(screen.getByText('CERAMAH')).toBeDefined();
    // Matches only if the tags were drawn as characters; put in as markup, the element's text
    // would be just "tebal".
    expect(screen.getByText('<b>tebal</b>')).toBeDefined();
    expect(screen.getByText('semalam')).toBeDefined();
    // No photo: only the app bar's logo.
    expect(document.querySelectorAll('img')).toHaveLength(1);
  });

  it('reads a text never written ("null") as empty', () => {
    seedPreferences({});
    render(
      <MyScreenViewContent
        closeCallback={() => undefined}
        record={record({ Laporan_Kategori: 'null', Laporan_Lokasi: 'null', Laporan_Keterangan: 'null' })}
      />,
    );
    expect(document.body.textContent).not.toMatch(/null/i);
    // The query finds the bold label, whose parent also holds the value; the label's own trailing
    // space is all that may remain.
    expect(screen.getByText('Kategori:').parentElement?.textContent).toBe('Kategori: ');
  });
});
