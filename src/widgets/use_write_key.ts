// The key of a form whose write must not happen twice: made once when the form opens and kept for
// as long as it is open, so every press of it sends the same key (see core/http/idempotency).
import { useState } from 'react';

import { WriteKey } from '../core/http/idempotency';
import { useRequestKeys } from '../core/services_context';

export function useWriteKey(): WriteKey {
  const keys = useRequestKeys();
  const [key] = useState(() => new WriteKey(keys));
  return key;
}
