import type { InPageNotice, InPageNotices } from './contract';

/** A list of notices kept in the page, with listeners (the app shell shows each one briefly). */
export function createInPageNotices(): InPageNotices & { add(notice: InPageNotice): void } {
  const list: InPageNotice[] = [];
  const listeners = new Set<(notice: InPageNotice) => void>();
  return {
    notices: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add(notice) {
      list.push(notice);
      for (const l of [...listeners]) l(notice);
    },
  };
}
