/*
 * Lists the ways of being found and of being added as two captioned cards of switches. Rows come
 * from a constant table, and each switch reads its value from the shared friend permission view
 * and reports changes to its controller by the same key.
 */
import { SettingsCard } from '@/core/ui/kit/SettingsCard';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { SwitchRow } from '@/core/ui/kit/SwitchRow';
import type { AddWayKey } from '../application/FriendPermissionController';
import { useFriendPermission } from './useFriendPermission';
import styles from './settingsPages.module.css';

/**
 * A key both looks up the value in view.ways and names the way passed to setWay, so a new row
 * needs no other change in this page. Captions serve as React keys and must stay distinct.
 */
const sections: ReadonlyArray<{ caption: string; ways: ReadonlyArray<[AddWayKey, string]> }> = [
  {
    caption: '可通过以下方式找到我',
    ways: [
      ['phone', '手机号'],
      ['id', 'ID号'],
    ],
  },
  {
    caption: '可通过以下方式添加我',
    ways: [
      ['group', '群聊'],
      ['qr', '我的二维码'],
      ['card', '名片'],
    ],
  },
];

/** One switch per way others may find or add the user. */
export function FriendAddWaysPage() {
  const { controller, view } = useFriendPermission();
  return (
    <SubPageScaffold title="添加我的方式">
      <div className={`${styles.scroll} ${styles.stack}`}>
        {sections.map(({ caption, ways }) => (
          <section key={caption} className={styles.stack}>
            <p className={styles.caption}>{caption}</p>
            <SettingsCard>
              <div className={styles.rows}>
                {ways.map(([key, title]) => (
                  <SwitchRow
                    key={key}
                    title={title}
                    value={view.ways[key]}
                    onChange={(value) => controller.setWay(key, value)}
                  />
                ))}
              </div>
            </SettingsCard>
          </section>
        ))}
      </div>
    </SubPageScaffold>
  );
}
