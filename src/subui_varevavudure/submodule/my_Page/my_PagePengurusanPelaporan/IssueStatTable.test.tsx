// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IssueStatTable } from './IssueStatTable';
import { issueRows } from './issueTable';

afterEach(cleanup);

describe('the issue statistics table', () => {
  it('heads each count column "Isu", "Jumlah", its status, then its total', () => {
    // The row names only two counts, so the other five columns must total 0. Rows that fail to
    // decode fall back to an empty list, which fails below as "Negeri(0)".
    const rows =
      issueRows(JSON.stringify([{ NamaNegeri: 'Perlis', JumIsuAll: 1234, JumIsu1: 5 }]), 'Negeri') ?? [];
    render(<IssueStatTable caption="Negeri" rows={rows} />);
    // Line breaks add nothing to textContent, so a header's stacked lines run together, total
    // last.
    const heads = screen.getAllByRole('columnheader').map((th) => th.textContent);
    expect(heads).toEqual([
      'Negeri(1)',
      'IsuJumlahKeseluruhan1,234',
      'IsuJumlahDraf0',
      'IsuJumlahBaru(Hantar/Proses)5',
      'IsuJumlahTindakan0',
      'IsuJumlahTidak Selesai0',
      'IsuJumlahSelesai0',
      'IsuJumlahKIV/BIN0',
    ]);
  });
});
