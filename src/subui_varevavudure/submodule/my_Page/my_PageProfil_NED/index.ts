export { MyPageProfile_NED, type MyPageProfileNedProps } from './my_PageProfil_NED';
export { ProfileEditorSheet, type ProfileEditorSheetProps } from './ProfileEditorSheet';
