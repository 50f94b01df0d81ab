// Push messaging: permission, device token and tap routing.
import { SessionBound } from './session_bound';

export class PushService extends SessionBound {}
