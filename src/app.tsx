import type { ReactNode } from 'react';

export function App(): ReactNode {
  return <main>Zenvik</main>;
}
