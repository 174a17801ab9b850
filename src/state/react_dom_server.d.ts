// react-dom ships no types of its own; the one call the holder tests make to render as a server would.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
}
