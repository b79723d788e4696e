import { requestKeyMember } from '../../subdata/network/requestKey';
import type { FakeReply, FakeRequest } from '../../testing/fakeServer';

/**
 * Tests: what a server that records attendance the way the demo server does would hold. A mark
 * sets the voter's attendance; one that would not change it is answered as accepted and recorded
 * no second time, and so is a mark whose key came before (whatever changed meanwhile). `log` is
 * every change the server recorded, in order.
 */
export function attendanceModel() {
  const attendance = new Map<string, string>();
  const log: string[] = [];
  const keys = new Set<string>();
  /** Records the mark; false when its key came before, and nothing was recorded. */
  const apply = (request: FakeRequest): boolean => {
    const key = String(request.body[requestKeyMember] ?? '');
    if (key !== '' && keys.has(key)) return false;
    if (key !== '') keys.add(key);
    const typed = String(request.body.IC_Pemilih ?? '');
    const ic = typed.startsWith('-') ? typed.slice(1) : typed;
    const hadir = String(request.body.Hadir ?? '');
    if ((attendance.get(ic) ?? '0') === hadir) return true;
    attendance.set(ic, hadir);
    log.push(`${ic}=${hadir}`);
    return true;
  };
  return {
    attendance,
    log,
    apply,
    /** Applies the mark and answers as accepted. */
    accept: (request: FakeRequest): FakeReply => (apply(request), { body: { success: true } }),
  };
}
