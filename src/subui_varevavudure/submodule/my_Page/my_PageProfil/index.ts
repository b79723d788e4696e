export { MyPageProfil } from './my_PageProfil';
export { ProfileSection, type ProfileSectionProps } from './profile_cards';
export { delAkaun, loadUserRecord, syncPin } from './account_actions';
