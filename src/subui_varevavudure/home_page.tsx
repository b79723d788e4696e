import { definePage } from '../vovidi/navigation';
import { HomeShell } from './home/HomeShell';

/** The signed-in home shell; every way home opens it on its first tab. */
export const HomePage = definePage('HomePage', HomeShell, { tabIndex: 0 });
