// Polls the unread notifications while signed in and in the foreground.
import { messenger } from '../widgets/overlays';
import { SessionBound } from './session_bound';

export class NotifyPoller extends SessionBound {
  static readonly instance = new NotifyPoller();
  /** The app's global snack-bar messenger. */
  static readonly messengerKey = messenger;
}
