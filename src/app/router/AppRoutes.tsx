import { Fragment, memo, Suspense, useMemo, useState, type ReactNode } from 'react';
import type { StackEntry } from '@/core/navigation/AppRouter';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { pathOf } from '@/core/navigation/locationPath';
import type { NavigationShell } from '@/core/navigation/NavigationShell';
import { PageShownContext, usePageShown } from '@/core/navigation/pageVisibility';
import { useRead, useUserScopeKey, useWatch } from '@/core/providers/react';
import { MainShell } from '@/features/shell/routes';
import { FeaturePortsGate } from '../bindFeaturePorts';
import { RouteErrorPage } from './pages/RouteErrorPage';
import { isSignedInRoute, matchLocation, shellBranchRoutes } from './routeTable';
import styles from './AppRoutes.module.css';

/** The routed pages: the whole stack stays mounted, only its top page is visible. */
export function AppRoutes() {
  const nav = useWatch(appRouterProvider);
  if (nav.failure) return <RouteErrorPage text={nav.failure} location={nav.stack[0]?.location ?? ''} />;
  return (
    <div className={styles.stack}>
      {nav.stack.map((entry, i) => (
        <StackPage key={entry.id} entry={entry} shown={i === nav.stack.length - 1} />
      ))}
    </div>
  );
}

const StackPage = memo(function StackPage({ entry, shown }: { entry: StackEntry; shown: boolean }) {
  const router = useRead(appRouterProvider);
  const scopeKey = useUserScopeKey();
  const { page, ofUser } = useMemo(() => {
    const url = new URL(entry.location, 'http://in.app');
    const match = matchLocation(pathOf(entry.location));
    switch (match.kind) {
      case 'shell':
        return { page: <ShellRoute branch={match.branch} />, ofUser: true };
      case 'page':
        return {
          page: match.route.build({
            params: match.params,
            query: url.searchParams,
            extra: router.extraOf(entry.id),
          }),
          ofUser: isSignedInRoute(match.route),
        };
      case 'none':
        return { page: <RouteErrorPage text="页面不存在" location={entry.location} />, ofUser: false };
    }
  }, [entry, router]);
  // A signed-in page is made anew in a new user scope, so it never holds another scope's controllers.
  return (
    <Layer shown={shown} className={styles.page}>
      <Fragment key={ofUser ? scopeKey : 'any'}>{page}</Fragment>
    </Layer>
  );
});

/** The shell route: the main shell around the four branches. */
function ShellRoute({ branch }: { branch: number }) {
  const router = useRead(appRouterProvider);
  const shell = useMemo<NavigationShell>(
    () => ({
      currentIndex: branch,
      goBranch: (index, initialLocation) => router.goBranch(index, initialLocation),
      view: <ShellBranches current={branch} />,
    }),
    [branch, router],
  );
  return (
    <FeaturePortsGate>
      <MainShell navigationShell={shell} />
    </FeaturePortsGate>
  );
}

/** Each branch is built the first time it is shown and kept, with its state, while another is shown. */
function ShellBranches({ current }: { current: number }) {
  const [built, setBuilt] = useState<readonly number[]>([current]);
  if (!built.includes(current)) setBuilt([...built, current]);
  return (
    <>
      {built.map((index) => (
        <Layer key={index} shown={index === current} className={styles.branch}>
          <BranchPage index={index} />
        </Layer>
      ))}
    </>
  );
}

const noArgs = { params: {}, query: new URLSearchParams(), extra: undefined };

const BranchPage = memo(function BranchPage({ index }: { index: number }) {
  return shellBranchRoutes[index].build(noArgs);
});

/**
 * A full-size layer; a hidden one keeps its state and scroll position but takes no input. While a
 * lazy page's code loads, the layer stays empty.
 */
function Layer({ shown, className, children }: { shown: boolean; className: string; children: ReactNode }) {
  const parentShown = usePageShown();
  return (
    <div className={shown ? className : `${className} ${styles.hidden}`} inert={!shown} aria-hidden={!shown}>
      <PageShownContext value={parentShown && shown}>
        <Suspense fallback={null}>{children}</Suspense>
      </PageShownContext>
    </div>
  );
}
