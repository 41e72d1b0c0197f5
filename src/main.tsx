import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { ImApp } from '@/app/ImApp';
import { appOverrides } from '@/app/router/appRouterSetup';
import '@/core/ui/theme/tokens.css';

document.title = 'Corvane';
const container = new ProviderContainer(appOverrides);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope container={container}>
      <ImApp />
    </ProviderScope>
  </StrictMode>,
);
