/** The two inline editors of a voter card: the phone number and the census marks. */
export type EditorMode = 'NoTel' | 'Bancian';

/**
 * What a voter page has open on its cards. One inline editor at most on the whole page, tied to
 * the voter's IC (not the row, so it stays with its voter over a reload); one selected voter; one
 * voter whose update history is shown.
 */
export interface CardPageState {
  readonly mode: EditorMode | '';
  /** The voter whose inline editor is open; "" for none. */
  readonly editorIc: string;
  readonly selectedIc: string | undefined;
  readonly historyIc: string | undefined;
}

export const closedPage: CardPageState = {
  mode: '',
  editorIc: '',
  selectedIc: undefined,
  historyIc: undefined,
};

export const editorOpen = (s: CardPageState, mode: EditorMode, ic: string): boolean =>
  s.mode === mode && s.editorIc !== '' && s.editorIc === ic;

/**
 * The toggle of an editor on a voter's card: closes it when it is open on this voter, otherwise
 * opens it there (which closes whatever editor was open, on this card or another).
 */
export function toggleEditor(s: CardPageState, mode: EditorMode, ic: string): CardPageState {
  if (editorOpen(s, mode, ic)) return { ...s, mode: mode === 'NoTel' ? '' : mode, editorIc: '' };
  return { ...s, mode, editorIc: ic };
}

/** A tap on a compact card selects it (no toggle); the close icon deselects. */
export const select = (s: CardPageState, ic: string | undefined): CardPageState => ({ ...s, selectedIc: ic });

/** The history button of a voter's card: shows that voter's history (moving it from another card) or hides it. */
export const toggleHistory = (s: CardPageState, ic: string): CardPageState => ({
  ...s,
  historyIc: s.historyIc === ic ? undefined : ic,
});

export const closeHistory = (s: CardPageState): CardPageState => ({ ...s, historyIc: undefined });

/** The key of one editor's draft: the editor and the voter it edits. */
export const draftKey = (editor: string, ic: string): string => `${editor}\u0000${ic}`;

/**
 * The page's card state with listeners (the page's views redraw from `state`), and the drafts of
 * its editors: what was typed, by editor and voter, kept until it is dropped, so an editor drawn
 * again (its card scrolled back, a new list) finds its text. Closing an inline editor drops its draft.
 */
export class CardPageStore {
  #state: CardPageState = closedPage;
  readonly #listeners = new Set<() => void>();
  readonly #drafts = new Map<string, unknown>();

  get state(): CardPageState {
    return this.#state;
  }

  update(change: (s: CardPageState) => CardPageState): void {
    const before = this.#state;
    const next = change(before);
    if (next === before) return;
    this.#state = next;
    if (before.mode !== '' && (before.mode !== next.mode || before.editorIc !== next.editorIc)) {
      this.dropDraft(draftKey(before.mode, before.editorIc));
    }
    for (const l of [...this.#listeners]) l();
  }

  draft<T>(key: string): T | undefined {
    return this.#drafts.get(key) as T | undefined;
  }

  setDraft<T>(key: string, value: T): void {
    this.#drafts.set(key, value);
  }

  dropDraft(key: string): void {
    this.#drafts.delete(key);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
