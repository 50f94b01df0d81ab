// The one "is this component still on screen?" guard. Async work (a reply, a closed dialog) checks
// `mounted.current` before it sets state, navigates or shows anything, so a screen that has
// closed stays silent. False until the first commit and again after unmount, and set in an effect
// (not at render), so StrictMode's mount, unmount, mount and discarded renders read it right.
// The kit's hooks (useLoader, usePagedFeed, useAction) and every screen use this one hook.
// Name the result `mountedRef`: the React compiler's lint treats `*Ref` names as refs, and the
// stable ref may then sit in a callback's deps without changing it.
import { useEffect, useRef } from 'react';

export interface MountedRef {
  readonly current: boolean;
}

export function useMountedRef(): MountedRef {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
