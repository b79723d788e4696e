import type { PushPort } from './contract';
import { createPushStandIn, type PushStandInControls, type PushStandInOptions } from './standIn';

export type TestPush = PushPort & PushStandInControls;

/** The test form: the stand-in with the permission answer and token a test chooses. */
export function createTestPush(options: PushStandInOptions = {}): TestPush {
  return createPushStandIn(options) satisfies PushPort;
}
