/*
 * Pairs each of two state holders with its kit, its replies and a function that builds its
 * request, so that one controller class can serve either. The caller of that function supplies the
 * view and the asker; the source adds the flags.
 */
import {
  dbkawasan,
  dbkawasan_StatPelaporanVIRI,
  type DbKawasanBloc,
  type DbKawasanBloc_StatPelaporanVIRI,
  type StateOfKit,
} from '../../../../sublogic/bloc/dbkawasan';
import type { AreaListSource } from './controller';

export type AreaListState = StateOfKit<typeof dbkawasan>;
export type ReportListState = StateOfKit<typeof dbkawasan_StatPelaporanVIRI>;

/** The area list holder, asked with "Senarai Kawasan". */
export function areaListSource(holder: DbKawasanBloc): AreaListSource<AreaListState> {
  return {
    holder,
    replies: dbkawasan.repliesFor(holder),
    kit: dbkawasan,
    request: (view, asker) => new dbkawasan.GetDbKawasan({ flag: 'Senarai Kawasan', ...view, asker }),
  };
}

/** The monthly report holder, asked for the month and year the page holds when it asks. */
export function reportListSource(
  holder: DbKawasanBloc_StatPelaporanVIRI,
  period: () => { month: number; year: number },
): AreaListSource<ReportListState> {
  return {
    holder,
    replies: dbkawasan_StatPelaporanVIRI.repliesFor(holder),
    kit: dbkawasan_StatPelaporanVIRI,
    request: (view, asker) => {
      // Read at each call and not once when the source is made, so a year changed on the page
      // reaches the next request.
      const { month, year } = period();
      return new dbkawasan_StatPelaporanVIRI.GetDbKawasan({
        flag: 'Pelaporan (VIRI)',
        flag2: String(month),
        flag3: String(year),
        ...view,
        asker,
      });
    },
  };
}
