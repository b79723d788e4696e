import { Cubit } from '../../core/bloc';

/** A holder without operations whose only state is the one it starts in. */
export function initialOnlyCubit<S>(initial: () => S) {
  return class extends Cubit<S> {
    constructor() {
      super(initial());
    }
  };
}
