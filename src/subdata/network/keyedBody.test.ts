/*
 * Checks the memory that ties a request key to the body whose answer was lost. The cases settle
 * sends under a key and then ask whether a given body would need a key of its own; one case checks
 * how an error becomes the outcome that is settled. That memory is module state shared between
 * cases, so it is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure, statusFailure } from './api_failure';
import {
  bodyText,
  changedAfterLoss,
  forgetKeyedBodies,
  outcomeOfFailure,
  renewKey,
  settleKey,
  type KeyedOutcome,
} from './keyedBody';
import { requestKeyMember } from './requestKey';

afterEach(forgetKeyedBodies);

/**
 * A is built with the key member and B without it. bodyText drops that member, so the two differ
 * only in Laporan_Tajuk.
 */
const A = bodyText({ Laporan_Tajuk: 'Asal', Status: '1', [requestKeyMember]: 'k' });
const B = bodyText({ Laporan_Tajuk: 'Dibetulkan', Status: '1' });

describe('a key and the body it went with', () => {
  it('compares bodies by their members, whatever their order, without the key, and with what goes beside', () => {
    expect(bodyText({ Status: '1', Laporan_Tajuk: 'Asal' })).toBe(A);
    expect(bodyText({ Laporan_Tajuk: 'Asal', Status: '1' }, '/cache/a.jpg')).not.toBe(A);
    expect(B).not.toBe(A);
  });

  it.each<[string, KeyedOutcome, string, boolean]>([
    ['lost, the same body', 'lost', A, false],
    ['lost, another body', 'lost', B, true],
    ['refused, another body', 'refused', B, false],
    ['taken, another body', 'taken', B, false],
    ['spent, the same body', 'spent', A, true],
  ])('after a send %s needs a new key: %s', (_, outcome, next, changed) => {
    settleKey('k1', A, outcome);
    // For the spent row settleKey stores its marker instead of A, so even A itself compares as
    // changed.
    expect(changedAfterLoss('k1', next)).toBe(changed);
    // Another key is not affected.
    expect(changedAfterLoss('k2', next)).toBe(false);
  });

  it('a busy answer to the body sent again leaves its earlier loss as it was', () => {
    settleKey('k1', A, 'lost');
    // A busy outcome returns from settleKey before the delete, so the entry for A survives both
    // calls.
    settleKey('k1', A, outcomeOfFailure(statusFailure(503, 'Pelayan sibuk')));
    settleKey('k1', A, outcomeOfFailure(statusFailure(429)));
    expect(changedAfterLoss('k1', B)).toBe(true);
  });

  it('a later answer settles what an earlier loss left; a new key starts clean', () => {
    settleKey('k1', A, 'lost');
    settleKey('k1', A, 'refused');
    expect(changedAfterLoss('k1', B)).toBe(false);
    settleKey('k1', A, 'lost');
    const next = renewKey('k1');
    expect(next).not.toBe('k1');
    expect([changedAfterLoss('k1', B), changedAfterLoss(next, B)]).toEqual([false, false]);
  });

  it('reads a failure as lost unless the server answered it', () => {
    expect(outcomeOfFailure(new ApiFailure('connection', 'no network'))).toBe('lost');
    expect(outcomeOfFailure(statusFailure(500))).toBe('lost');
    expect(outcomeOfFailure(new SyntaxError('bad json'))).toBe('lost');
    expect(outcomeOfFailure(statusFailure(503, 'Pelayan sibuk'))).toBe('busy');
    expect(outcomeOfFailure(statusFailure(400, 'IC tidak sah'))).toBe('refused');
    expect(outcomeOfFailure(statusFailure(403))).toBe('refused');
    expect(outcomeOfFailure(statusFailure(422))).toBe('spent');
  });

  it('remembers a bounded number of keys, forgetting the oldest first', () => {
    // With room for 100 keys, 150 losses push out k0 to k49 and keep k50 to k149.
    for (let i = 0; i < 150; i++) settleKey(`k${i}`, A, 'lost');
    expect(changedAfterLoss('k0', B)).toBe(false);
    expect(changedAfterLoss('k149', B)).toBe(true);
  });
});
