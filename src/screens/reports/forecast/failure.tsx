// A forecast tab's failed load: a refusal (403) shows the access panel, anything else the error
// view, both retrying the tab's load. A refusal that names the role or a permission is worded
// for the tab ("… are available to admins and managers."); every other failure by the
// intelligence wording under the module's name.
import { ApiException } from '../../../core/http/api_client';
import { intelErrorText } from '../../../widgets/intel_text';
import { AccessDeniedView } from '../../../widgets/intel_widgets';
import { ErrorView } from '../../../widgets/state_views';

const MODULE = 'Predictive Sales Intelligence';

function isRefusal(failure: unknown): failure is ApiException {
  return failure instanceof ApiException && failure.statusCode === 403;
}

export function forecastFailureText(failure: unknown, refusedText: string): string {
  if (isRefusal(failure)) {
    const message = typeof failure.message === 'string' ? failure.message.toLowerCase() : '';
    if (message.includes('role') || message.includes('permission')) return refusedText;
  }
  return intelErrorText(failure, { module: MODULE });
}

export function ForecastFailure({
  failure,
  refusedText,
  onRetry,
}: {
  failure: unknown;
  /** The tab's wording of a refusal for the user's role. */
  refusedText: string;
  onRetry: () => void;
}) {
  const message = forecastFailureText(failure, refusedText);
  return isRefusal(failure) ? (
    <AccessDeniedView message={message} onRetry={onRetry} />
  ) : (
    <ErrorView message={message} onRetry={onRetry} />
  );
}
