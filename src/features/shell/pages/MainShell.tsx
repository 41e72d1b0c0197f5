import { useEffect, useRef } from 'react';
import type { NavigationShell } from '@/core/navigation/NavigationShell';
import { useContainer, useWatch } from '@/core/providers/react';
import { upgradeServiceProvider } from '@/features/mine/index';
import { GlassTabBar } from '../widgets/GlassTabBar';
import { glassTabItems } from '../widgets/glassTabItems';
import {
  chatTabBadgeProvider,
  friendTabBadgeProvider,
  squareTabBadgeProvider,
} from '../application/tabBadges';
import styles from './MainShell.module.css';

/** How long after the shell first shows the silent upgrade check starts. */
export const UPGRADE_CHECK_DELAY_MS = 800;

/** The four tabs: the current branch's page, with the tab bar floating over its foot. */
export function MainShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const badges = [
    useWatch(chatTabBadgeProvider),
    useWatch(friendTabBadgeProvider),
    useWatch(squareTabBadgeProvider),
    0,
  ];
  useSilentUpgradeCheck();
  const current = navigationShell.currentIndex;
  return (
    <div className={styles.shell}>
      <div className={styles.body}>{navigationShell.view}</div>
      <GlassTabBar
        currentIndex={current}
        badges={badges}
        items={glassTabItems}
        onTap={(index) => navigationShell.goBranch(index, index === current)}
      />
    </div>
  );
}

/** Once per shell, shortly after it first shows: look for an app upgrade without asking. */
function useSilentUpgradeCheck(): void {
  const container = useContainer();
  const started = useRef(false);
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void container.read(upgradeServiceProvider).checkSilently({ isShown: () => shown });
    }, UPGRADE_CHECK_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [container]);
}
