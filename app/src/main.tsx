import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Placeholder shell until the dashboard lands: it shows the app is built and running.
function Brannock() {
  return (
    <main style={{ background: '#000', color: '#fff', minHeight: '100dvh', fontFamily: 'system-ui' }}>
      <h1 style={{ margin: 0, padding: 16, fontSize: 20 }}>Marov</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Brannock />
  </StrictMode>,
);
