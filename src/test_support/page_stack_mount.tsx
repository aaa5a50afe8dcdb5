import type { ReactNode } from 'react';
import { PageStackHost, usePageStack } from '../platform/page_stack.tsx';
import { MessageBarHost } from '../widgets/message_bar.tsx';
import { mount, type Mounted } from './mount.tsx';

/** A button, "open", that pushes `page` on the page stack as the screen leading to it would. */
export function PageOpener({ page }: { page: ReactNode }): ReactNode {
  const stack = usePageStack();
  return (
    <button type="button" onClick={() => stack.push(page)}>
      open
    </button>
  );
}

/** Mounts `node` as the first page of a page stack, with the message bars over it, as the app does. */
export function mountInPageStack(node: ReactNode, style: string): Promise<Mounted> {
  return mount(
    <PageStackHost>
      {node}
      <MessageBarHost />
    </PageStackHost>,
    style,
  );
}
