export {
  StateHolder,
  statesEqual,
  type Listener,
  type HasEquals,
  type AnyHolder,
  type StateOf,
} from './stateHolder';
export { Cubit } from './cubit';
export { Bloc, type Emitter, type EventClass } from './bloc';
export { collectStates, type BlocTestCase } from './blocTest';
export { HolderRegistry, type HolderClass } from './registry';
export { OwnReplies } from './ownReplies';
