/*
 * Shows one owned item in a bottom sheet and reports what the user picked. `showAssetDetail` opens
 * the dialog and passes its `close` to the sheet, whose buttons call it with a choice that reaches
 * the caller through the promise. Acting on the item or changing page is left to that caller.
 * `AssetVisual` is exported by itself, so the item's picture can be drawn elsewhere at another
 * size.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import { BottomSheetPanel } from '@/core/ui/kit/BottomSheetPanel';
import { FancyIdText } from '@/core/ui/vip/FancyIdText';
import {
  ASSET_STATUS_EXPIRED,
  assetFrameSpec,
  assetRarity,
  assetSourceLabel,
  assetStatusLabel,
  assetTitle,
  assetTypeLabel,
  assetValidUntilLabel,
  isFrameAsset,
  isPrettyAsset,
  type UserAsset,
} from '../models/assetRecords';
import { assetPrimaryLabel } from '../models/assetRules';
import { BoxIcon } from './mallIcons';
import styles from './AssetDetailSheet.module.css';
import { MicrophoneIcon } from '@/core/ui/icons/icons';

/** What the sheet closes with: the item's action, a page to go to, or nothing. */
type AssetSheetChoice = 'act' | 'mall' | 'dress';

/**
 * Used only to draw frame items, where the frame is shown around this person's avatar.
 */
export interface AssetOwner {
  readonly avatarUrl: string | null;
  readonly name: string;
}

/** One owned item in a bottom sheet; `busy` as it was when the sheet opened. */
export function showAssetDetail(
  asset: UserAsset,
  owner: AssetOwner,
  busy: boolean,
): Promise<AssetSheetChoice | null> {
  return showDialog<AssetSheetChoice>(
    (close) => <AssetDetailSheet asset={asset} owner={owner} busy={busy} onClose={close} />,
    { placement: 'bottom' },
  );
}

/** An item's picture: the user's avatar in the frame, the pretty number, or the kind's icon. */
export function AssetVisual({
  asset,
  owner,
  size,
  animate,
}: {
  asset: UserAsset;
  owner: AssetOwner;
  size: number;
  animate: boolean;
}) {
  if (isFrameAsset(asset)) {
    return (
      <HeadImage
        url={owner.avatarUrl}
        name={owner.name}
        size={size}
        frame={assetFrameSpec(asset)}
        animateFrame={animate}
      />
    );
  }
  // The font has two steps: the sheet's size of 88 gives 22, while 60 or less gives 13.
  if (isPrettyAsset(asset)) {
    return (
      <FancyIdText
        id={assetTitle(asset)}
        prefix=""
        fancy
        fontSize={size > 60 ? 22 : 13}
        color="#1f2540"
        wrap
      />
    );
  }
  // The box is three quarters of `size` and the icon two fifths, so 88 gives a box of 66 and an
  // icon of 35.2. Kinds other than `voice` share the box icon.
  return (
    <span className={styles.kindIcon} style={{ width: size * 0.75, height: size * 0.75 }}>
      {asset.assetType === 'voice' ? <MicrophoneIcon size={size * 0.4} /> : <BoxIcon size={size * 0.4} />}
    </span>
  );
}

function AssetDetailSheet({
  asset,
  owner,
  busy,
  onClose,
}: {
  asset: UserAsset;
  owner: AssetOwner;
  busy: boolean;
  onClose: (choice: AssetSheetChoice | null) => void;
}) {
  // An empty label leaves the main button out, and with it the only way to answer `'act'`.
  const primary = assetPrimaryLabel(asset);
  // Both conditions must hold: an expired item of rarity 4 stays still, and so does a valid one of
  // rarity 2.
  const animate = assetRarity(asset) >= 3 && asset.status !== ASSET_STATUS_EXPIRED;
  // The labels double as React keys, so no two rows may share one. The acquisition row is spread
  // in only when a time exists; its cast keeps the pair a tuple, which a plain array literal would
  // lose.
  const rows: [string, string][] = [
    ['类型', assetTypeLabel(asset)],
    ['状态', assetStatusLabel(asset)],
    ['有效期', assetValidUntilLabel(asset)],
    ['来源', assetSourceLabel(asset)],
    ...(asset.createdTime ? ([['获得时间', asset.createdTime]] as [string, string][]) : []),
  ];
  // `busy` blocks the main action only; the links can still close the sheet with a destination.
  // The dress link is offered for frames alone.
  return (
    <BottomSheetPanel label={assetTitle(asset)} cornerRadius={22}>
      <div className={styles.visual}>
        <AssetVisual asset={asset} owner={owner} size={88} animate={animate} />
      </div>
      <h2 className={styles.title}>{assetTitle(asset)}</h2>
      <dl className={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {primary ? (
        <button type="button" className={styles.primary} disabled={busy} onClick={() => onClose('act')}>
          {primary}
        </button>
      ) : null}
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={() => onClose('mall')}>
          去商城看看
        </button>
        {isFrameAsset(asset) ? (
          <button type="button" className={styles.link} onClick={() => onClose('dress')}>
            去装扮中心
          </button>
        ) : null}
      </div>
    </BottomSheetPanel>
  );
}
