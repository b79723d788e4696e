export { KwsnCubit } from './kwsnCubit';
export { KwsnFieldUnsetError, KwsnTextFields, type KwsnTextField } from './kwsnFields';
export {
  KwsnInitial,
  KwsnState,
  SyncKawasanFields,
  SyncKawasanSuccess,
  type SyncKawasanField,
  type SyncKawasanValues,
} from './kwsnStates';
export {
  deriveCaption,
  deriveViewLevel,
  homeAreaFor,
  type BrowsingCodes,
  type HomeArea,
  type SubViewValues,
  type UserArea,
} from './derive';
