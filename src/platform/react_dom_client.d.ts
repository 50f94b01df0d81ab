// react-dom comes without type declarations in the pinned stack; this is the part the web build's
// date and time picker uses to mount its dialog.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}
