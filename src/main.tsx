import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { warmDatabaseWorker } from '@/core/database/WorkerDatabase';
import { ProviderContainer } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { bindFeaturePorts } from '@/app/bindFeaturePorts';
import { ImApp } from '@/app/ImApp';
import { appOverrides } from '@/app/router/appRouterSetup';
import '@/core/ui/theme/tokens.css';

document.title = 'Corvane';
// The database's engine loads while the splash shows; it needs no user.
warmDatabaseWorker();
const container = new ProviderContainer(appOverrides);
// The ports' code loads while the sign-in or the splash is shown; signed-in pages wait for it.
void bindFeaturePorts(container);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope container={container}>
      <ImApp />
    </ProviderScope>
  </StrictMode>,
);
