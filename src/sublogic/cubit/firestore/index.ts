export { FirestoreCubit, FirestoreInitial, FirestoreState } from './firestore_cubit';
