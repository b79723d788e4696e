import { AreaLogTab, reportLog } from '../../../../vovidi/areaLog';
import { definePage } from '../../../../vovidi/navigation';
import type { Segment } from '../../../../vovidi/segmentPage';
import { ManagementFrame } from '../my_PagePengurusanKandungan';
import { REPORT_GROUP_KEY } from './MyFuncPengurusanPelaporan';

/** The users' report log. */
export const MyPagePengurusanPelaporan_Log = () => <AreaLogTab kind={reportLog} />;

// The statistics segment shows nothing here: the issue pages carry the statistics.
const segments: readonly Segment[] = [
  { label: 'Log Pengguna', View: MyPagePengurusanPelaporan_Log },
  { label: 'Statistik Pelaporan' },
];

/** Report management: the users' report log. */
function MyPagePengurusanPelaporanView() {
  return (
    <ManagementFrame
      testId="page_MyPagePengurusanPelaporan"
      title="   Pengurusan Pelaporan"
      storeKey={REPORT_GROUP_KEY}
      segments={segments}
    />
  );
}

export const MyPagePengurusanPelaporan = definePage(
  'MyPagePengurusanPelaporan',
  MyPagePengurusanPelaporanView,
  {},
);
