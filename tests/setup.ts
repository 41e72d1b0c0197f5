import { afterEach } from 'vitest';

// Component tests run in a DOM environment: unmount what each test rendered.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
