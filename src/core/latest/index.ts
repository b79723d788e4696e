export { LatestChannel, type Ticket } from './latestChannel';
export { InFlightRequests, type RunningRequest } from './inFlight';
