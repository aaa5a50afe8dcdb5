import type { ReactNode } from 'react';
import { usePageStack } from '../platform/page_stack.tsx';

/** A button, "open", that pushes `page` on the page stack as the screen leading to it would. */
export function PageOpener({ page }: { page: ReactNode }): ReactNode {
  const stack = usePageStack();
  return (
    <button type="button" onClick={() => stack.push(page)}>
      open
    </button>
  );
}
