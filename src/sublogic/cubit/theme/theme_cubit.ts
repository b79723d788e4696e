/*
 * Builds a cubit on `initialOnlyCubit`, whose factory supplies a new `ThemeInitial`.
 */
import { initialOnlyCubit } from '../initial_only_cubit';

export abstract class ThemeState {}
export class ThemeInitial extends ThemeState {}

export class ThemeCubit extends initialOnlyCubit<ThemeState>(() => new ThemeInitial()) {}
