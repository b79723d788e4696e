import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { demoUsers, type DemoUser } from '../../db/seed/demoUsers';

// Bodies as the app sends them and a multipart poster, shared by the record tests.

export const [centre, stateUser, , dunUser, worker] = demoUsers;

/** The sixteen head fields of an add form, filed at the district worker's district. */
export function head(user: DemoUser, date = '2024-03-05 00:00:00.000'): Record<string, string> {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  return {
    flag: 'Paparan Dm',
    kodNegeriQuery: '01',
    namaNegeriQuery: 'X',
    kodParlimenQuery: '001',
    namaParlimenQuery: 'X',
    kodDunQuery: '01',
    namaDunQuery: 'X',
    kodDmQuery: '001/01/01',
    namaDmQuery: 'X',
    User_IC: user.User_IC,
    PINname_Pengguna: user.User_Kod_KeselamatanSubNama,
    Tarikh: date,
    Masa: '02:30 PM',
    TarikhDD: String(d),
    TarikhMM: String(m),
    TarikhYY: String(y),
  };
}

/** The fields of an activity report, beside its head. */
export const activity = {
  Laporan_Tajuk: 'Gotong-royong',
  Laporan_Keterangan: 'Bersih',
  Laporan_Lokasi: 'Dewan',
  Laporan_Kategori: 'Gotong-royong',
  Laporan_Penganjur: 'Pemuda',
};

/** The list filter of activities and programmes. */
export function filter(month: number, year: number, changes: Record<string, string> = {}) {
  return {
    FlagSenarai: 'Penuh',
    KawasanField: '',
    KawasanData: '',
    User_IC: '',
    mm: month,
    yy: year,
    ...changes,
  };
}

export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** A multipart POST with text fields, "DbName", and an optional file part "image". */
export async function postForm(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string | number>,
  token: string,
  image?: { name: string; data: Buffer; type?: string },
): Promise<LightMyRequestResponse> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  form.append('DbName', 'v2-torvik');
  if (image)
    form.append(
      'image',
      new Blob([image.data], { type: image.type ?? 'application/octet-stream' }),
      image.name,
    );
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}
