// Polls the unread notifications while signed in and in the foreground.
import { SessionBound } from './session_bound';

export class NotifyPoller extends SessionBound {}
