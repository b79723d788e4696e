export abstract class DbKategoriEvent {
  declare readonly holder: 'DbKategori';
}

/** The categories of one report kind ("Aktiviti", "Isu", "Portfolio", "InfraKemudahan"). */
export class GetDbKategori extends DbKategoriEvent {
  constructor(readonly kind: string) {
    super();
  }
}
