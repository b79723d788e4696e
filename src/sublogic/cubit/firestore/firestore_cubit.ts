/*
 * Gives a cubit whose single state is a `FirestoreInitial` built for each instance.
 */
import { initialOnlyCubit } from '../initial_only_cubit';

export abstract class FirestoreState {}
export class FirestoreInitial extends FirestoreState {}

export class FirestoreCubit extends initialOnlyCubit<FirestoreState>(() => new FirestoreInitial()) {}
