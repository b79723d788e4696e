import { LatestChannel, memberText, RecordFetcherBloc } from '../frame';
import { GetDbKategori, type DbKategoriEvent } from './events';
import {
  GetDbKategoriError,
  GetDbKategoriSuccess,
  GetDbKategoriWaiting,
  InitialDbKategoriState,
  type DbKategoriState,
} from './states';

/** The kinds that have a category list (exact, case-sensitive) and their paths. */
export const kategoriPaths: Readonly<Record<string, string>> = {
  Aktiviti: 'dbCategory/listCategoryAktiviti',
  Isu: 'dbCategory/listCategoryIsu',
  Portfolio: 'dbCategory/listCategoryPortfolio',
  InfraKemudahan: 'dbCategory/listCategoryInfraKemudahan',
};

/** The category list of a report kind, for the pickers of the add and edit forms. */
export class DbKategoriBloc extends RecordFetcherBloc<DbKategoriEvent, DbKategoriState> {
  constructor() {
    super(new InitialDbKategoriState());
    this.serve({
      event: GetDbKategori,
      // Any other kind asks nothing and ends in the error state.
      path: ({ kind }) => (Object.hasOwn(kategoriPaths, kind) ? kategoriPaths[kind] : undefined),
      waiting: () => new GetDbKategoriWaiting(),
      channel: new LatestChannel(),
      body: () => ({}),
      accepted: (reply, event) => [new GetDbKategoriSuccess(memberText(reply, 'DbCategory'), event)],
      failed: (event) => new GetDbKategoriError(event),
    });
  }
}
