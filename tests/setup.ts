import { afterEach } from 'vitest';
import { AppLogger } from '@/core/logging/AppLogger';

// Tests keep the log quiet; a test that checks log lines captures them (tests/support/logCapture).
AppLogger.setSink(() => {});

// Component tests run in a DOM environment: unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
