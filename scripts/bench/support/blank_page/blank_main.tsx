// The yardstick of the start-up figures: React 19 rendering one line, built by the same Vite.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <p data-blank-ready>Ready</p>
  </StrictMode>,
);
