/*
 * Runs a table of server replies through `judgeReply` and compares the whole verdict, text and
 * cause together. The status splits the table: on anything but 200 the row waits whatever
 * `success` says, with busy and forbidding statuses showing the server's message; on 200 the body
 * decides between a refusal and an unreadable answer. Several rows carry Unicode direction
 * controls inside the message, because that text ends up in one line with the app's own words. No
 * row expects 'accepted'.
 */
import { describe, expect, it } from 'vitest';
import { judgeReply, unreadableReplyText, type RowResult } from './verdicts';

/**
 * `judgeReply` reads the status and the data; the empty headers just complete the reply's shape.
 * `data` is unknown so that bodies which are no object, such as null or a list, can be passed as
 * well.
 */
const reply = (status: number, data: unknown) => ({ status, headers: new Headers(), data });

// The cases the sender's own tests do not reach: they see a waiting row, not the text it waits with.
describe('the verdict on a row from its reply', () => {
  it.each<[string, number, unknown, RowResult]>([
    [
      'a failed status, whatever its body says',
      502,
      { success: true },
      { failed: 'Http status error [502]', cause: 'network' },
    ],
    [
      'a busy status, without a message',
      503,
      { success: true },
      { failed: 'Pelayan sibuk. Sila cuba semula. Data masih dalam Que.', cause: 'busy' },
    ],
    [
      'a forbidding status, with a message',
      403,
      { success: false, message: 'Luar kawasan!' },
      { failed: 'Ditolak oleh pelayan: \u2068Luar kawasan!\u2069 Data masih dalam Que.', cause: 'forbidden' },
    ],
    [
      'a forbidding status, without a message: said once',
      403,
      { success: false },
      { failed: 'Ditolak oleh pelayan. Data masih dalam Que.', cause: 'forbidden' },
    ],
    [
      "a forbidding status whose message overrides the direction: set apart without it, the app's words after it",
      403,
      { success: false, message: '\u202Eluar kawasan' },
      {
        failed: 'Ditolak oleh pelayan: \u2068luar kawasan\u2069. Data masih dalam Que.',
        cause: 'forbidden',
      },
    ],
    [
      'a forbidding status whose message ends the isolate and overrides after it',
      403,
      { success: false, message: '\u2069\u202EKawasan di luar skop' },
      {
        failed: 'Ditolak oleh pelayan: \u2068Kawasan di luar skop\u2069. Data masih dalam Que.',
        cause: 'forbidden',
      },
    ],
    [
      'a busy status whose message ends the isolate and embeds right to left after it',
      503,
      { success: false, message: 'Sibuk\u2069\u202B \u2067sila tunggu\u202C\u2066\u202A\u202D' },
      { failed: '\u2068Sibuk sila tunggu\u2069. Data masih dalam Que.', cause: 'busy' },
    ],
    [
      'a busy status with a message of 10 KB: cut to a line',
      503,
      { success: false, message: 'x'.repeat(10_240) },
      { failed: `\u2068${'x'.repeat(299)}…\u2069 Data masih dalam Que.`, cause: 'busy' },
    ],
    ['an empty body', 200, null, { failed: unreadableReplyText, cause: 'unreadable' }],
    [
      'a list holding a success',
      200,
      [{ success: true }],
      { failed: unreadableReplyText, cause: 'unreadable' },
    ],
    [
      'a success "false" as text',
      200,
      { success: 'false', message: 'x' },
      { failed: unreadableReplyText, cause: 'unreadable' },
    ],
    ['a refusal without a message', 200, { success: false }, { refused: 'Ditolak oleh pelayan' }],
    [
      'a refusal with an empty message',
      200,
      { success: false, message: '' },
      { refused: 'Ditolak oleh pelayan' },
    ],
    [
      'a refusal with a null message',
      200,
      { success: false, message: null },
      { refused: 'Ditolak oleh pelayan' },
    ],
    ['a refusal with a number for its message', 200, { success: false, message: 7 }, { refused: '7' }],
    [
      'a refusal whose message is only direction controls',
      200,
      { success: false, message: '\u202E\u2069 \u2066' },
      { refused: 'Ditolak oleh pelayan' },
    ],
    [
      'a refusal whose message is only direction marks (LRM, RLM, ALM)',
      200,
      { success: false, message: '\u200E \u200F\u061C' },
      { refused: 'Ditolak oleh pelayan' },
    ],
    [
      'a refusal with words among direction controls: the words',
      200,
      { success: false, message: '\u2069\u202E Kawasan ditutup ' },
      { refused: 'Kawasan ditutup' },
    ],
    [
      'a refusing 400 with words: no busy or forbidding answer, the row waits',
      400,
      { success: false, message: 'Nilai tidak sah' },
      { failed: 'Http status error [400]', cause: 'network' },
    ],
  ])('%s', (_name, status, data, verdict) => {
    // Comparing the whole object means a right text with a wrong cause still fails, and so does a
    // `failed` where `refused` is due.
    expect(judgeReply(reply(status, data))).toEqual(verdict);
  });
});
