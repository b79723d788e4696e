import type { SharedItem, SharePort } from './contract';

export interface TestShare extends SharePort {
  readonly shared: SharedItem[];
}

export function createTestShare(): TestShare {
  const form: TestShare = {
    shared: [],
    async share(item) {
      form.shared.push(item);
    },
  };
  return form satisfies SharePort;
}
