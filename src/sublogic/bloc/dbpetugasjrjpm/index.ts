/*
 * Makes three separate sets of worker fetcher classes from a table of rows, and also exports each
 * holder class directly. The rows are `as const` because `defineWorkerFetcher` takes its result's
 * member names from the literal texts.
 */
import { defineWorkerFetcher } from './fetcher';

export { defineWorkerFetcher, workerListText, type WorkerFetcherRow } from './fetcher';

/** The three worker fetchers, one row each. */
export const workerFetchers = {
  JR: {
    holder: 'DbPetugasJRJPMBloc',
    event: 'GetDbPetugasJR',
    success: 'GetDbPetugasJRSuccess',
    path: 'dbPetugasJR/chkUserJRDmList',
    member: 'PetugasJRDmList',
  },
  Pemuda: {
    holder: 'DbPetugasJRJPMBloc_Pemuda',
    event: 'GetDbPetugasJPMPemuda',
    success: 'GetDbPetugasJPMPemudaSuccess',
    path: 'dbPetugasJPM/chkUserJPMPemudaDmList',
    member: 'PetugasJPMDmList',
  },
  Puteri: {
    holder: 'DbPetugasJRJPMBloc_Puteri',
    event: 'GetDbPetugasJPMPuteri',
    success: 'GetDbPetugasJPMPuteriSuccess',
    path: 'dbPetugasJPM/chkUserJPMPuteriDmList',
    member: 'PetugasJPMDmList',
  },
} as const;

/** Each fetcher's classes: `new PetugasJR.GetDbPetugasJR()`, `... instanceof PetugasJR.GetDbPetugasJRSuccess`. */
export const PetugasJR = defineWorkerFetcher(workerFetchers.JR);
/**
 * Pemuda and Puteri read the same reply member from different paths. Their classes are still
 * distinct, so `instanceof` with one never matches the other's states.
 */
export const PetugasJPMPemuda = defineWorkerFetcher(workerFetchers.Pemuda);
export const PetugasJPMPuteri = defineWorkerFetcher(workerFetchers.Puteri);

/**
 * These are the same class objects as the members above, not subclasses.
 */
export const DbPetugasJRJPMBloc = PetugasJR.DbPetugasJRJPMBloc;
export const DbPetugasJRJPMBloc_Pemuda = PetugasJPMPemuda.DbPetugasJRJPMBloc_Pemuda;
export const DbPetugasJRJPMBloc_Puteri = PetugasJPMPuteri.DbPetugasJRJPMBloc_Puteri;
