import { afterEach } from 'vitest';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';

/** Registers files as the pickers do and forgets them after each test; gives their local paths. */
export function localFilesPerTest(): (bytes: Uint8Array, name: string, type?: string) => string {
  const registered: string[] = [];
  afterEach(() => {
    registered.splice(0).forEach((path) => localMediaRegistry.revoke(path));
  });
  return (bytes, name, type = '') => {
    const path = localMediaRegistry.register(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
    registered.push(path);
    return path;
  };
}
