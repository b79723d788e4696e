import { Bloc } from '../../../../core/bloc';

/*
 * The area sub-query holder: provided app-wide with classes of its own, but no page adds its event,
 * so it stays in its initial state.
 */

export abstract class DbKawasanSubEvent {
  declare private readonly subEventBrand: never;
}

export class GetDbKawasanSubQuery extends DbKawasanSubEvent {}

export abstract class DbKawasanSubState {
  declare private readonly subStateBrand: never;
}

export class InitialDbKawasanSubState extends DbKawasanSubState {}

export class GetDbKawasanSubWaiting extends DbKawasanSubState {}

export class GetDbKawasanSubError extends DbKawasanSubState {}

export class DbKawasanSubBloc extends Bloc<DbKawasanSubEvent, DbKawasanSubState> {
  constructor() {
    super(new InitialDbKawasanSubState());
    this.on(GetDbKawasanSubQuery, () => undefined);
  }
}
