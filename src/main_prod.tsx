import { createRoot } from 'react-dom/client';

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  const { installTestHooks } = await import('./testHooks');
  installTestHooks();
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<main>Vyk Tovalo</main>);
