import { StateHolder } from './stateHolder';

/**
 * One asker's view of a holder that several askers share. The shared holder's own state is whatever
 * answered last; this view shows only the states that answer requests made with it as their asker,
 * and its own resets. So a page that asks with its view is never left waiting because another page
 * asked later, and never shows another page's reply.
 *
 * Use (a page, or any part of one, that asks a shared holder):
 *
 *   const view = new OwnReplies(shared, askerOf, initial);  // or `useOwnReplies` in a component
 *   view.reset(waiting);                                     // the page's own waiting state
 *   shared.add(new Request({ ...fields, asker: view }));     // the holder answers into `view`
 *   view.state / view.subscribe(...)                         // draw from the view, not `shared`
 *   void view.close();                                       // when the page goes away
 *
 * `askerOf` reads the asker from a state (the request it answers); the holder keeps only each asker's
 * latest request, so a page's newer request drops its own older reply but no other page's.
 */
export class OwnReplies<S> extends StateHolder<S> {
  readonly #stop: () => void;

  constructor(shared: StateHolder<S>, askerOf: (state: S) => unknown, initial: S) {
    super(initial);
    this.#stop = shared.subscribe((state) => {
      if (askerOf(state) === this) this.emit(state);
    });
    this.onClose(this.#stop);
  }
}
