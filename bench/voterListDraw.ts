/** The voter list as the pages draw it, in a test DOM (see bench/voterList.tsx). */

// React as a phone runs it: its production build, chosen before React is first loaded.
process.env.NODE_ENV = 'production';
const { voterListRows, censusTableRows } = await import('./voterList');
console.table(await voterListRows());
console.table(await censusTableRows());

export {};
