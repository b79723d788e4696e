import { StateHolder } from './stateHolder';

/** A state holder driven by method calls, which call `emit`. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}
