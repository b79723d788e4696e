/** The five time slots of polling day: the number stored and sent, the card's label and count text. */
export const timeSlots = [
  { slot: '1', label: 'Selang Masa 8-10', count: (n: number) => `( ${n} )` },
  { slot: '2', label: ' Selang Masa 10-12 ', count: (n: number) => ` ( ${n} ) ` },
  { slot: '3', label: ' Selang Masa 12-2 ', count: (n: number) => ` ( ${n} ) ` },
  { slot: '4', label: ' Selang Masa 2-4 ', count: (n: number) => ` ( ${n} ) ` },
  { slot: '5', label: ' Selang Masa 4-5 ', count: (n: number) => ` ( ${n} ) ` },
] as const;

/** "0" when the mark is taken back (a leading "-"), else "1". */
export const hadir2Of = (text: string): string => (text.startsWith('-') ? '0' : '1');

/** Said when a number already marked as voted (and not taken back since) is marked again. */
export function alreadyMarkedText(entry: string, slot: string): string {
  const label = timeSlots.find((s) => s.slot === slot)?.label.trim() ?? `Selang Masa ${slot}`;
  return `${entry} telah ditanda hadir dalam ${label}. Tanda kali ini juga disimpan dalam Que.`;
}
