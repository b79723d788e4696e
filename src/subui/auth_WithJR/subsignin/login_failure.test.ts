/*
 * Checks which message a failed sign-in puts on screen, from the server's reply to the final text.
 * Every case installs a fake server, submits one LoginSubmitted to a real LoginBloc, and passes
 * the state it ends in to signInFailureText. Refusals give the wrong-PIN text, 429 and 503 give a
 * wait-or-busy text, and replies that cannot be read or never arrive give the unreachable text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectStates } from '../../../core/bloc';
import { useMemoryPreferences as memoryPreferences } from '../../../platform/preferences';
import { LoginBloc, LoginSubmitted } from '../../../sublogic/bloc/login';
import { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import { fakeServer, type FakeReply, type FakeServer } from '../../../testing/fakeServer';
import { signInFailureText } from './login_form';

/**
 * Spelled out here instead of imported, so a changed wording in the form or the constants fails
 * these tests.
 */
const wrongPin = 'Akses Tidak Sah. Sila cuba semula';
const unreachable = 'Tidak dapat menghubungi pelayan. Sila semak sambungan internet anda.';
const USER = { User_IC: '800101015555', User_Kod_Kawasan: 'P.140', User_Name: 'Aminah' };

let server: FakeServer;
beforeEach(() => {
  memoryPreferences({ user: '' });
  server = fakeServer().install();
});
afterEach(() => server.uninstall());

describe('the sign-in failure message', () => {
  // The status decides before the body does: 403 with an HTML page still reads as a refusal, while
  // the same kind of page under 200 or 500 reads as unreachable. The 429 text is expected between
  // the direction marks U+2068 and U+2069, the 503 text without them.
  it.each<[string, FakeReply, string]>([
    ['a refusal (wrong PIN)', { body: { success: false, message: 'Salah' } }, wrongPin],
    ['a refused status', { status: 401, body: { success: false } }, wrongPin],
    ['a forbidden status', { status: 403, body: { success: false } }, wrongPin],
    ['a forbidden status with a page for a body', { status: 403, text: '<html>Forbidden</html>' }, wrongPin],
    [
      'too many requests',
      {
        status: 429,
        body: { success: false, message: 'Terlalu banyak permintaan. Sila cuba semula sebentar lagi.' },
      },
      '\u2068Terlalu banyak permintaan. Sila cuba semula sebentar lagi.\u2069',
    ],
    [
      'a busy server',
      { status: 503, body: { success: false, message: 'Pelayan sibuk. Sila cuba semula.' } },
      'Pelayan sibuk. Sila cuba semula.',
    ],
    [
      'a busy server with a page for a body',
      { status: 503, text: '<html>busy</html>' },
      'Pelayan sibuk. Sila cuba semula.',
    ],
    ['a server error', { status: 500, text: '<html>error</html>' }, unreachable],
    ['an HTML page', { text: '<html>gateway</html>' }, unreachable],
    ['a truncated reply', { text: '{"success":true,"tok' }, unreachable],
    ['a mistyped reply', { body: { success: true, token: 7, isDDay: false, user: USER } }, unreachable],
    ['no network', { fail: 'offline' }, unreachable],
  ])('after %s reads %j', async (_, reply, text) => {
    // With logIn stubbed to resolve, the failure can only come from how the server's reply was
    // read.
    server.on('login', reply);
    const repository = new AuthenticationRepository();
    vi.spyOn(repository, 'logIn').mockResolvedValue(undefined);
    const { holder } = await collectStates({
      build: () => new LoginBloc(repository),
      act: (b) => b.add(new LoginSubmitted('800101015555', 'P.140', '1234', '')),
    });
    expect(signInFailureText(holder.state)).toBe(text);
  });
});
