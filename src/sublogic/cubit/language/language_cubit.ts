/*
 * Builds a cubit on `initialOnlyCubit`, whose factory supplies a new `LanguageInitial`.
 */
import { initialOnlyCubit } from '../initial_only_cubit';

export abstract class LanguageState {}
export class LanguageInitial extends LanguageState {}

export class LanguageCubit extends initialOnlyCubit<LanguageState>(() => new LanguageInitial()) {}
