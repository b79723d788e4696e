import type { GetDbKategori } from './events';

export abstract class DbKategoriState {
  declare readonly holder: 'DbKategori';
}

export class InitialDbKategoriState extends DbKategoriState {}
export class GetDbKategoriWaiting extends DbKategoriState {}
/** The category list as JSON text. */
export class GetDbKategoriSuccess extends DbKategoriState {
  constructor(
    readonly categories: string,
    readonly request: GetDbKategori,
  ) {
    super();
  }
}
/** A failure, a refusal, or a kind that has no category list. */
export class GetDbKategoriError extends DbKategoriState {
  constructor(readonly request: GetDbKategori) {
    super();
  }
}
