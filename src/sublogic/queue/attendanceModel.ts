import type { FakeReply, FakeRequest } from '../../testing/fakeServer';

/**
 * Tests: what a server that records attendance the way the demo server does would hold. A mark
 * sets the voter's attendance; one that would not change it is answered as accepted and recorded
 * no second time. `log` is every change the server recorded, in order.
 */
export function attendanceModel() {
  const attendance = new Map<string, string>();
  const log: string[] = [];
  const apply = (request: FakeRequest) => {
    const typed = String(request.body.IC_Pemilih ?? '');
    const ic = typed.startsWith('-') ? typed.slice(1) : typed;
    const hadir = String(request.body.Hadir ?? '');
    if ((attendance.get(ic) ?? '0') === hadir) return;
    attendance.set(ic, hadir);
    log.push(`${ic}=${hadir}`);
  };
  return {
    attendance,
    log,
    apply,
    /** Applies the mark and answers as accepted. */
    accept: (request: FakeRequest): FakeReply => (apply(request), { body: { success: true } }),
  };
}
