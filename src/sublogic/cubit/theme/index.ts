export { ThemeCubit, ThemeInitial, ThemeState } from './theme_cubit';
