/*
 * Checks on small hand-written manifests which chunks count towards the first load, and that one
 * with no entry is refused.
 */
import { expect, test } from 'vitest';
import { initialChunks, type Manifest } from '../../scripts/entry-size';

test('the first load is the entry and its static imports, shared ones once, lazy pages left out', () => {
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_react.js', '_kit.js'] },
    '_react.js': { file: 'assets/react.js' },
    '_kit.js': { file: 'assets/kit.js', imports: ['_react.js'] },
    'src/features/chat/pages/ChatTabPage.tsx': {
      file: 'assets/ChatTabPage.js',
      isDynamicEntry: true,
      imports: ['_kit.js', '_chatOnly.js'],
    },
    '_chatOnly.js': { file: 'assets/chatOnly.js' },
  };
  // Sorted, so the order of the walk doesn't matter; `_react.js` is reached twice, directly and
  // through `_kit.js`, while `_chatOnly.js` hangs only off the dynamic page.
  expect(initialChunks(manifest).sort()).toEqual(['_kit.js', '_react.js', 'index.html']);
});

test('a manifest without exactly one entry is refused', () => {
  expect(() => initialChunks({ a: { file: 'a.js' } })).toThrow('expected one entry chunk, found 0');
});
