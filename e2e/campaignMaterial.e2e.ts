import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { phonePerTest, topPage } from './support/phone';
import { demoUsers, signIn, waitForStack } from './support/session';

const centre = demoUsers[0];

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const top = () => topPage(page);
const sheet = () => page.getByTestId('report_sheet');

describe('campaign-material archive', () => {
  it('creates a message-blast record and finds it in the archive that opens after it', async () => {
    await signIn(page, centre);
    await page.evaluate(() => window.__vovidiTest?.openPage('MyFuncArkibBahanKempen', {}));
    await waitForStack(page, ['HomePage', 'MyFuncArkibBahanKempen']);
    await top().getByTestId('arkib_segment2').click();
    await top().getByTestId('reportList_WsBlast').waitFor();

    await top().getByText('Laporan Baru').click();
    await sheet().getByText('Tambah Rekod').waitFor();
    // The organiser is required: an empty one is refused before anything is sent.
    for (const [field, text] of [
      ['Laporan_Lokasi', 'Dewan Orang Ramai'],
      ['Laporan_Tajuk', 'Blast ceramah perdana'],
      ['Laporan_Keterangan', 'Jemputan ke ceramah perdana malam ini.'],
    ])
      await sheet().getByTestId(`reportForm_${field}`).fill(text);
    await sheet().getByTestId('reportForm_draft').click();
    await sheet().getByText('Sila masukkan Penganjur WsBlast').waitFor();
    await sheet().getByTestId('reportForm_Laporan_Penganjur').fill('Pemuda Bahagian');
    await sheet().getByTestId('reportForm_draft').click();
    await sheet().getByText('Laporan telah berjaya disimpan,').waitFor();

    await sheet().getByText('Kembali Ke Senarai Laporan').click();
    await waitForStack(page, ['HomePage', 'MyFuncArkibBahanKempen', 'MyFuncArkibBahanKempen']);
    await sheet().waitFor({ state: 'detached' });
    // The new menu opens on the segment chosen last, so the archive loads at once.
    await top().getByTestId('report_row').filter({ hasText: 'Blast ceramah perdana' }).first().waitFor();
  });
});
