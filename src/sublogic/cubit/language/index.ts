export { LanguageCubit, LanguageInitial, LanguageState } from './language_cubit';
