export { RecordFetcherBloc, type PrefReader, type RequestPlan, type ServeRow } from './fetcherBloc';
export { LatestChannel, type Ticket } from './latest';
export { isAccepted, memberText, postForObject, type JsonBody, type RequestBody } from './request';
export {
  formBody,
  jsonBody,
  pick,
  withDateParts,
  InvalidDateEditError,
  type BodyEntries,
  type BodyValue,
} from './body';
export { photoFromBlob, fileNameOf, type PickedPhoto } from './photo';
