export { RecordFetcherBloc, type PrefReader, type RequestPlan, type ServeRow } from './fetcherBloc';
export { LatestChannel, type Ticket } from '../../../core/latest';
export { isAccepted, memberText, memberValue, postForObject } from './request';
export {
  formBody,
  jsonBody,
  pick,
  editSteps,
  heldDate,
  putBackSteps,
  InvalidDateEditError,
  type HeldValues,
  type BodyEntries,
  type BodyValue,
} from './body';
export { photoFromBlob, fileNameOf, type PickedPhoto } from './photo';
