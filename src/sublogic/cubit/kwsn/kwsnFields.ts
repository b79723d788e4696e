import { Cubit } from '../../../core/bloc';
import {
  AreaKeys,
  BrowsingKeys,
  HomeKeys,
  SubViews,
  type BrowsingKey,
  type HomeKey,
  type SubViewKey,
} from '../../../subconfig/areaKeys';
import type { UserModel } from '../../../subdata/model/user_model';
import type { KwsnState } from './kwsnStates';

export type KwsnTextField = HomeKey | BrowsingKey | 'paparanQuery' | 'paparanSenaraiQuery' | SubViewKey;

/** The text fields of the holder, in their order. */
export const KwsnTextFields: readonly KwsnTextField[] = [
  ...HomeKeys,
  ...BrowsingKeys,
  AreaKeys.paparanQuery,
  'paparanSenaraiQuery',
  ...SubViews.map((r) => r.key),
];

/** A field of the area selection holder was read before the operation that loads it had run. */
export class KwsnFieldUnsetError extends Error {
  constructor(readonly field: string) {
    super(`KwsnCubit.${field} was read before it was loaded`);
    this.name = 'KwsnFieldUnsetError';
  }
}

/**
 * The copies of the area keys that the area selection holder keeps. Each is unset until an
 * operation loads it, and reading an unset one throws `KwsnFieldUnsetError`.
 */
export abstract class KwsnFields extends Cubit<KwsnState> {
  readonly #values = new Map<KwsnTextField, string>();
  #userCls: UserModel | undefined;

  protected setText(field: KwsnTextField, value: string): void {
    this.#values.set(field, value);
  }

  /** The field's value, or `undefined` while it is unset. */
  protected peekText(field: KwsnTextField): string | undefined {
    return this.#values.get(field);
  }

  protected text(field: KwsnTextField): string {
    const value = this.#values.get(field);
    if (value === undefined) throw new KwsnFieldUnsetError(field);
    return value;
  }

  protected setUserCls(user: UserModel): void {
    this.#userCls = user;
  }

  /** The signed-in user, as the last successful `getUserClsCubit` decoded it. */
  get userCls(): UserModel {
    if (this.#userCls === undefined) throw new KwsnFieldUnsetError('userCls');
    return this.#userCls;
  }

  get kodNegeri(): string {
    return this.text('kodNegeri');
  }
  get namaNegeri(): string {
    return this.text('namaNegeri');
  }
  get kodParlimen(): string {
    return this.text('kodParlimen');
  }
  get namaParlimen(): string {
    return this.text('namaParlimen');
  }
  get kodDun(): string {
    return this.text('kodDun');
  }
  get namaDun(): string {
    return this.text('namaDun');
  }
  get kodDm(): string {
    return this.text('kodDm');
  }
  get namaDm(): string {
    return this.text('namaDm');
  }
  get kodLok(): string {
    return this.text('kodLok');
  }
  get namaLok(): string {
    return this.text('namaLok');
  }
  get kodNegeriQuery(): string {
    return this.text('kodNegeriQuery');
  }
  get namaNegeriQuery(): string {
    return this.text('namaNegeriQuery');
  }
  get kodParlimenQuery(): string {
    return this.text('kodParlimenQuery');
  }
  get namaParlimenQuery(): string {
    return this.text('namaParlimenQuery');
  }
  get kodDunQuery(): string {
    return this.text('kodDunQuery');
  }
  get namaDunQuery(): string {
    return this.text('namaDunQuery');
  }
  get kodDmQuery(): string {
    return this.text('kodDmQuery');
  }
  get namaDmQuery(): string {
    return this.text('namaDmQuery');
  }
  get kodLokQuery(): string {
    return this.text('kodLokQuery');
  }
  get namaLokQuery(): string {
    return this.text('namaLokQuery');
  }
  get paparanQuery(): string {
    return this.text('paparanQuery');
  }
  get paparanSenaraiQuery(): string {
    return this.text('paparanSenaraiQuery');
  }
  get paparanSubPusatQuery(): string {
    return this.text('paparanSubPusatQuery');
  }
  get paparanSubNQuery(): string {
    return this.text('paparanSubNQuery');
  }
  get paparanSubPQuery(): string {
    return this.text('paparanSubPQuery');
  }
  get paparanSubDmQuery(): string {
    return this.text('paparanSubDmQuery');
  }
}
