export { LatestChannel, type Ticket } from './latestChannel';
