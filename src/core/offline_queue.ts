// Keeps lead writes made without a connection and replays them.
import { SessionBound } from './session_bound';

export class OfflineQueue extends SessionBound {
  static readonly instance = new OfflineQueue();
}
