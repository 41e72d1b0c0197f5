/*
 * Feeds small source trees, written as text, to the import checks and compares their findings.
 * Most cases go through `edgesOf`, which turns the texts into import edges for the rule under
 * test; the page path check takes the texts directly. The rules differ in which imports count. The
 * layer rules count type-only imports and `import()`, feature circles count neither, and the React
 * check ignores types but follows `import()`.
 */
import { describe, expect, test } from 'vitest';
import { featureCycleFindings, unusedExceptions } from '../../scripts/boundaries/featureCycles';
import { importEdges, type Finding, type ImportEdge } from '../../scripts/boundaries/importGraph';
import { layerFindings } from '../../scripts/boundaries/layerRules';
import { pathLiteralFindings } from '../../scripts/boundaries/pathLiterals';
import { reactReachFindings } from '../../scripts/boundaries/reactReach';
import { routeCycleFindings } from '../../scripts/boundaries/routeCycles';

/** The edges of a small tree: each file's text, and the files that exist without being read. */
function edgesOf(files: Record<string, string>): ImportEdge[] {
  // The listed files can be import targets without having a text. A case that imports something
  // else has to add it to its own tree, if only with an empty text. Being a set, it allows a case
  // to supply the text of a listed file as well.
  const paths = new Set([
    ...Object.keys(files),
    'src/features/friend/index.ts',
    'src/features/friend/locations.ts',
    'src/features/friend/widgets.ts',
    'src/features/friend/models/Friend.ts',
    'src/features/chat/index.ts',
    'src/core/network/http.ts',
    'src/core/logging/AppLogger.ts',
  ]);
  const sources = Object.entries(files).map(([path, text]) => ({ path, text }));
  return importEdges(sources, paths);
}

/**
 * Reduces findings to their messages for cases that check only the wording.
 */
const messages = (findings: readonly Finding[]) => findings.map((finding) => finding.message);

describe('the layer rules, judged on the resolved file', () => {
  // Each row gives a case name, the importing file and its text. The first two show why the
  // resolved file matters: '@/features/chat/../friend/models/Friend' starts like a path into chat
  // itself but ends at src/features/friend/models/Friend.ts, inside another feature.
  test.each([
    [
      'an alias that climbs out of a feature',
      'src/features/chat/a.ts',
      "import { x } from '@/features/chat/../friend/models/Friend';",
    ],
    [
      'an alias that climbs out of core',
      'src/core/ui/a.ts',
      "import { x } from '@/core/../features/chat/index';",
    ],
    ['one ../ out of a feature root', 'src/features/chat/index.ts', "export { x } from '../friend/index';"],
    [
      'another feature internals',
      'src/features/chat/a.ts',
      "import { x } from '@/features/friend/models/Friend';",
    ],
    [
      'internals named by a type-only import',
      'src/features/chat/a.ts',
      "import type { X } from '@/features/friend/models/Friend';",
    ],
    [
      'internals loaded by import()',
      'src/features/chat/a.ts',
      "const m = () => import('@/features/friend/models/Friend');",
    ],
    [
      'internals named by an import type',
      'src/features/chat/a.ts',
      "let f: import('@/features/friend/models/Friend').Friend;",
    ],
    ['an entry spelled without index', 'src/features/chat/a.ts', "import { x } from '@/features/friend';"],
    ['core importing a feature', 'src/core/ui/a.ts', "import { x } from '@/features/chat/index';"],
    [
      'platform using core beyond providers and logging',
      'src/platform/x/a.ts',
      "import { x } from '@/core/network/http';",
    ],
    [
      'locations.ts importing a feature',
      'src/features/chat/locations.ts',
      "import { x } from '@/features/friend/index';",
    ],
    ['the app drawing a page directly', 'src/app/a.ts', "import { P } from '@/features/friend/pages/P';"],
    [
      'a climb of two folders inside a feature',
      'src/features/chat/pages/sub/a.ts',
      "import { x } from '../../models/m';",
    ],
  ])('%s is refused', (_name, path, text) => {
    // The two empty files are targets that some rows import and `edgesOf` doesn't list.
    const files = {
      [path]: text,
      'src/features/friend/pages/P.tsx': '',
      'src/features/chat/models/m.ts': '',
    };
    // Exactly one finding is expected for the importing file, so a rule that misses the import
    // fails, and so does one that reports it twice.
    expect(layerFindings(edgesOf(files)).filter((finding) => finding.path === path)).toHaveLength(1);
  });

  test('the entries of another feature, core and packages are allowed', () => {
    // The counterpart of the refused rows: friend is reached through index, locations and widgets,
    // each spelled out, and chat's own model by a relative path. A locations.ts may import from
    // its own feature, and platform may use core's logging.
    const edges = edgesOf({
      'src/features/chat/a.tsx': [
        "import { Friend } from '@/features/friend/index';",
        "import { friendLocation } from '@/features/friend/locations';",
        "import { FriendCard } from '@/features/friend/widgets';",
        "import { http } from '@/core/network/http';",
        "import { useState } from 'react';",
        "import { m } from './models/m';",
      ].join('\n'),
      'src/features/chat/models/m.ts': '',
      'src/features/chat/locations.ts': "import type { M } from './models/m';",
      'src/platform/x/a.ts': "import { AppLogger } from '@/core/logging/AppLogger';",
    });
    expect(layerFindings(edges)).toEqual([]);
  });
});

describe('circles between features', () => {
  // The imports run chat/application/a.ts → friend/index.ts → friend/application/b.ts →
  // chat/index.ts and back to a.ts. The a.ts import leads from chat to friend, and the b.ts import
  // leads back; the cases below vary that second one.
  const ring = {
    'src/features/chat/application/a.ts': "import { Friend } from '@/features/friend/index';",
    'src/features/friend/index.ts': "export { b } from './application/b';",
    'src/features/friend/application/b.ts': "import { chat } from '@/features/chat/index';",
    'src/features/chat/index.ts': "export { a } from './application/a';",
  };

  test('two features importing each other through their entries are one circle, each arrow witnessed', () => {
    // The circle must be told once, not once for each feature in it.
    const [finding, ...rest] = featureCycleFindings(edgesOf(ring));
    expect(rest).toEqual([]);
    expect(finding.message).toContain('Features chat, friend import each other');
    // The number after the file is the line of the import within that file's text, here its only
    // line.
    expect(finding.message).toContain(
      "src/features/friend/application/b.ts:1 imports '@/features/chat/index'",
    );
  });

  test.each([
    ['a link to the other feature locations', "import { chatLocation } from '@/features/chat/locations';"],
    ['a type-only import', "import type { Chat } from '@/features/chat/index';"],
    ['an import() call', "const load = () => import('@/features/chat/index');"],
  ])('%s closes no circle', (_name, text) => {
    // The later entry replaces the text of b.ts and keeps the rest of the ring, so chat still
    // imports friend and only the changed import decides the result. Chat's locations.ts is added
    // because `edgesOf` lists only friend's.
    const edges = edgesOf({
      ...ring,
      'src/features/friend/application/b.ts': text,
      'src/features/chat/locations.ts': '',
    });
    expect(featureCycleFindings(edges)).toEqual([]);
  });

  test('a test importing back closes no circle, and a named exception excuses its import', () => {
    // Takes the text of b.ts out of the ring, so that the same import can be put back under a test
    // file's name.
    const { 'src/features/friend/application/b.ts': back, ...rest } = ring;
    expect(
      featureCycleFindings(edgesOf({ ...rest, 'src/features/friend/application/b.test.ts': back })),
    ).toEqual([]);
    // An exception names the importing file and the feature it may import. With this one excused,
    // only the way from chat to friend is left, which is no circle.
    const excused = [
      { file: 'src/features/friend/application/b.ts', feature: 'chat', why: 'a port replaces it' },
    ];
    expect(featureCycleFindings(edgesOf(ring), excused)).toEqual([]);
  });

  test('a circle through a third feature is found', () => {
    // No two of these features import each other directly; the circle closes only over all three:
    // chat → friend → group → chat. Imports without bindings count as well.
    const edges = edgesOf({
      'src/features/chat/a.ts': "import '@/features/friend/index';",
      'src/features/friend/index.ts': "import '@/features/group/index';",
      'src/features/group/index.ts': "import '@/features/chat/index';",
      'src/features/chat/index.ts': "import './a';",
    });
    expect(messages(featureCycleFindings(edges))).toEqual([
      expect.stringContaining('Features chat, friend, group import each other'),
    ]);
  });
});

test('a page that imports its routes back is a file cycle, also when the routes load it lazily', () => {
  // The routes load the page with `import()` and the page imports the routes statically. The lazy
  // half must count, or no cycle would be seen.
  const edges = edgesOf({
    'src/features/chat/routes.ts': "const P = () => import('./pages/P');",
    'src/features/chat/pages/P.tsx': "import { chatRoutes } from '../routes';",
  });
  expect(messages(routeCycleFindings(edges))).toEqual([
    'src/features/chat/routes.ts is imported back by what it loads: src/features/chat/routes.ts → src/features/chat/pages/P.tsx → src/features/chat/routes.ts',
  ]);
  // The harmless counterpart: the routes load a file that imports nothing back.
  expect(
    routeCycleFindings(
      edgesOf({
        'src/features/chat/routes.ts': "import './locations';",
        'src/features/chat/locations.ts': '',
      }),
    ),
  ).toEqual([]);
});

describe('business code and React-free entries never reach React', () => {
  // The last column is the file the finding must name. In the third row M.ts reaches W.tsx through
  // friend/index.ts, so the index is told and not the model. That index is also checked as an
  // entry of its own, yet one finding is expected. The .tsx files count as React although their
  // texts are empty.
  test.each([
    [
      'a controller drawing a widget',
      {
        'src/features/chat/application/C.ts': "import { W } from '../widgets/W';",
        'src/features/chat/widgets/W.tsx': '',
      },
      'src/features/chat/application/C.ts',
    ],
    [
      'a store through a helper that uses React',
      {
        'src/features/chat/data/S.ts': "import { h } from './h';",
        'src/features/chat/data/h.ts': "import { useState } from 'react';",
      },
      'src/features/chat/data/h.ts',
    ],
    [
      'a model through another feature entry',
      {
        'src/features/chat/models/M.ts': "import { F } from '@/features/friend/index';",
        'src/features/friend/index.ts': "export { W } from './widgets/W';",
        'src/features/friend/widgets/W.tsx': '',
      },
      'src/features/friend/index.ts',
    ],
    [
      'an index loading a page with import()',
      {
        'src/features/chat/index.ts': "export const p = () => import('./pages/P');",
        'src/features/chat/pages/P.tsx': '',
      },
      'src/features/chat/index.ts',
    ],
  ])('%s is refused, told once at the last React-free file on the way', (_name, files, told) => {
    expect(reactReachFindings(edgesOf(files)).map((finding) => finding.path)).toEqual([told]);
  });

  test('types, tests, pages and widgets entries may reach React', () => {
    // Each file here reaches React in a permitted way: C.ts only through a type, C.test.ts as a
    // test although it sits in application/, W.tsx as a widget, and widgets.ts as the entry meant
    // for widgets.
    const edges = edgesOf({
      'src/features/chat/application/C.ts': "import type { ReactNode } from 'react';",
      'src/features/chat/application/C.test.ts':
        "import { render } from '@testing-library/react';\nimport { W } from '../widgets/W';",
      'src/features/chat/widgets/W.tsx': "import { useState } from 'react';",
      'src/features/chat/widgets.ts': "export { W } from './widgets/W';",
    });
    expect(reactReachFindings(edges)).toEqual([]);
  });
});

test('an exception whose import is gone is told as one to strike off', () => {
  const exceptions = [
    { file: 'src/features/chat/a.ts', feature: 'friend', why: 'a port replaces it' },
    { file: 'src/features/chat/b.ts', feature: 'friend', why: 'a port replaces it' },
  ];
  // The import in b.ts is still written but is type-only, which can't close a circle, so its
  // exception has nothing left to excuse. The one for a.ts counts as used although this tree holds
  // no circle at all.
  const edges = edgesOf({
    'src/features/chat/a.ts': "import { Friend } from '@/features/friend/index';",
    'src/features/chat/b.ts': "import type { Friend } from '@/features/friend/index';",
  });
  expect(unusedExceptions(edges, exceptions)).toEqual([exceptions[1]]);
});

test('a page path written outside locations.ts is refused; REST paths in data/ and tests are not', () => {
  // Two of the three paths in W.tsx match a declared page: '/mine/favorite?x=1' despite its query,
  // and the template `/mine/post/${id}` by way of '/mine/post/:id'. '/mine/other' is not declared
  // and passes. The outer double quotes keep `${id}` as plain text of the sample.
  const sources = Object.entries({
    'src/features/mine/locations.ts':
      "export const minePaths = { favorite: '/mine/favorite', post: '/mine/post/:id' };",
    'src/features/chat/widgets/W.tsx': "go('/mine/favorite?x=1'); go(`/mine/post/${id}`); go('/mine/other');",
    'src/features/mine/data/MineApi.ts': "get('/mine/favorite');",
    'src/features/chat/widgets/W.test.tsx': "expect(pushed).toEqual(['/mine/favorite']);",
  }).map(([path, text]) => ({ path, text }));
  // The same entry appears twice because each literal is told separately, even when two share a
  // line.
  expect(pathLiteralFindings(sources).map((finding) => `${finding.path}:${finding.line}`)).toEqual([
    'src/features/chat/widgets/W.tsx:1',
    'src/features/chat/widgets/W.tsx:1',
  ]);
});
