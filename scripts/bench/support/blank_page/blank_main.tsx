// The yardstick of the start-up figures: one line rendered through React's API, built by the
// same Vite, once with React 19 and once with Preact in its place.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <p data-blank-ready>Ready</p>
  </StrictMode>,
);
