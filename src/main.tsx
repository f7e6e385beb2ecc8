import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function StartPage() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>누리봄나눔 사용안내서</h1>
    </main>
  );
}

async function main(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') await (await import('./e2e')).installE2EHooks();
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <StartPage />
    </StrictMode>,
  );
}

void main();
