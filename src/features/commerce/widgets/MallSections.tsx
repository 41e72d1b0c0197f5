/*
 * Draws the goods of the mall's current tab as cards of which one can be selected. `MallSection`
 * picks the section by tab, and the sections lay their items out in `SelectCard`s. A tap sends a
 * kind and an id to the controller, and `isSelected` compares the same pair with the state to mark
 * the card. Choices and page numbers thus live in the controller's state; only image loading and
 * the pager's height are kept locally.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { BrokenImageIcon, TrayIcon } from '@/core/ui/icons/icons';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import type { MallController, MallState } from '../application/MallController';
import { formatCoins } from '../models/coinAmount';
import { mallProductFrameRarity, mallProductPreview, type MallProduct } from '../models/mallRecords';
import {
  isSelected,
  prettyPage,
  prettyPageCount,
  recommendVipId,
  type MallSelection,
} from '../models/mallSelection';
import { RingSpinner } from '@/core/ui/kit/RingSpinner';
import { CoinIcon, GoodsIcon, SparkleIcon } from './mallIcons';
import { RarityChip } from './RarityChip';
import styles from './MallSections.module.css';

interface SectionProps {
  readonly state: MallState;
  readonly controller: MallController;
}

/** The section of the mall's current tab. */
export function MallSection({ state, controller }: SectionProps) {
  // Tabs with a single list show their empty state in place of the whole card. `vip` goes straight
  // to its section, which holds two lists and handles each one's empty case itself. The two pretty
  // number tabs share one section, which looks at the tab again for its icon and titles.
  switch (state.tab) {
    case 'vip':
      return <VipSection state={state} controller={controller} />;
    case 'voice':
      // This tab selects with kind `product`, while the same grid inside the VIP section uses
      // `voicePack`. The kind is part of the selection, so the two must not be swapped.
      return state.products.length === 0 ? (
        <ImEmpty icon={<TrayIcon size={48} />} text="暂无语音包" />
      ) : (
        <Card icon={<GoodsIcon kind="voicePack" size={18} />} title="语音通话分钟包">
          <VoiceGrid products={state.products} kind="product" state={state} controller={controller} />
        </Card>
      );
    case 'group':
      return state.products.length === 0 ? (
        <ImEmpty icon={<TrayIcon size={48} />} text="暂无高级群套餐" />
      ) : (
        <Card icon={<GoodsIcon kind="advancedGroup" size={18} />} title="高级群套餐">
          <GroupGrid state={state} controller={controller} />
        </Card>
      );
    case 'avatarFrame':
      return state.products.length === 0 ? (
        <ImEmpty icon={<TrayIcon size={48} />} text="暂无头像框商品" />
      ) : (
        <Card icon={<SparkleIcon size={18} />} title="头像框">
          <FrameGrid state={state} controller={controller} />
        </Card>
      );
    case 'prettyUser':
    case 'prettyGroup':
      return state.prettyNumbers.length === 0 ? (
        <ImEmpty icon={<TrayIcon size={48} />} text="暂无靓号" />
      ) : (
        <PrettySection state={state} controller={controller} />
      );
  }
}

/**
 * `end` fills the right side of the header, such as a link or a page count, and may be left out.
 * The title also names the section for assistive technology.
 */
function Card({
  icon,
  title,
  end,
  children,
}: {
  icon: ReactNode;
  title: string;
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <header className={styles.cardTitle}>
        <span className={styles.cardIcon}>{icon}</span>
        <span className={styles.cardName}>{title}</span>
        {end}
      </header>
      {children}
    </section>
  );
}

/**
 * One radio option, to be placed inside a parent with the `radiogroup` role. `aria-label` replaces
 * the card's content for screen readers, so they hear only the name and not the price or tags. The
 * caller's class is always kept and the selected class is added to it.
 */
function SelectCard({
  selected,
  label,
  className,
  style,
  onSelect,
  children,
}: {
  selected: boolean;
  label: string;
  className: string;
  /**
   * Also carries CSS custom properties such as `--accent`, which is why callers cast their object.
   */
  style?: React.CSSProperties;
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className={selected ? `${className} ${styles.selected}` : className}
      style={style}
      onClick={onSelect}
    >
      {children}
    </button>
  );
}

/**
 * On the member tab the packages come first and the voice packs follow in a card of their own. On
 * the voice tab the voice packs move into the first card and the second one goes away, so the
 * voice list is drawn once in either case. The link in the second card's header simply switches to
 * the voice tab.
 */
function VipSection({ state, controller }: SectionProps) {
  const member = state.vipSubTab === 'member';
  const recommended = recommendVipId(state.vipProducts);
  return (
    <>
      <section className={styles.card} aria-label="会员">
        <div className={styles.subTabs} role="tablist">
          {(
            [
              ['member', '会员套餐 (币开通)'],
              ['voice', '语音通话分钟包'],
            ] as const
          ).map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={state.vipSubTab === key}
              className={state.vipSubTab === key ? `${styles.subTab} ${styles.subTabOn}` : styles.subTab}
              onClick={() => controller.chooseVipSubTab(key)}
            >
              {label}
            </button>
          ))}
        </div>
        {member ? (
          state.vipProducts.length === 0 ? (
            <p className={styles.emptyLine}>暂无会员套餐</p>
          ) : (
            <div className={styles.grid3} role="radiogroup" aria-label="会员套餐">
              {state.vipProducts.map((pkg) => {
                const selected = isSelected(state.selection, 'vip', pkg.id);
                // The recommended package keeps its highlight and ribbon while another is
                // selected. Only `selected` feeds the radio state, so two cards can be highlighted
                // but just one is reported as checked.
                const highlighted = selected || pkg.id === recommended;
                return (
                  <SelectCard
                    key={pkg.id}
                    selected={selected}
                    label={pkg.name}
                    className={highlighted ? `${styles.vipCard} ${styles.vipHighlighted}` : styles.vipCard}
                    onSelect={() => controller.select({ kind: 'vip', id: pkg.id })}
                  >
                    {pkg.id === recommended ? <span className={styles.ribbon}>推荐</span> : null}
                    <span className={styles.vipName}>{pkg.name}</span>
                    <span className={styles.vipDays}>{pkg.days}天</span>
                    <span className={styles.price}>
                      <CoinIcon size={14} />
                      {formatCoins(pkg.priceCoin)} 币
                    </span>
                  </SelectCard>
                );
              })}
            </div>
          )
        ) : (
          <VoiceList state={state} controller={controller} />
        )}
      </section>
      {member ? (
        <Card
          icon={<GoodsIcon kind="voicePack" size={18} />}
          title="语音通话分钟包"
          end={
            <button type="button" className={styles.more} onClick={() => controller.chooseVipSubTab('voice')}>
              更多优惠 &gt;
            </button>
          }
        >
          <VoiceList state={state} controller={controller} />
        </Card>
      ) : null}
    </>
  );
}

/**
 * Reads `voiceProducts`, a list separate from the `products` of the voice tab, and marks its
 * choices as `voicePack`.
 */
function VoiceList({ state, controller }: SectionProps) {
  return state.voiceProducts.length === 0 ? (
    <p className={styles.emptyLine}>暂无语音包</p>
  ) : (
    <VoiceGrid products={state.voiceProducts} kind="voicePack" state={state} controller={controller} />
  );
}

/**
 * Accent colours repeat by position: the fifth item, at index 4, gets the first colour again. The
 * grids take the index modulo 4, so a palette of another length needs that number changed too.
 */
const VOICE_PALETTES = ['#2f7bff', '#18a058', '#f0445f', '#f08c1a'];
const GROUP_PALETTES = ['#2f7bff', '#18a058', '#7c4dff', '#f08c1a'];

/**
 * `kind` goes into both the selected check and the selection sent on a tap. If the two differed, a
 * tapped card would never show as selected.
 */
function VoiceGrid({
  products,
  kind,
  state,
  controller,
}: SectionProps & { products: readonly MallProduct[]; kind: MallSelection['kind'] }) {
  // The line under the name falls from subtitle to tag to a fixed text, and `||` makes an empty
  // string count as missing. The original price is tested against null instead, so a price of 0
  // would still be shown. Without one, an empty span takes its place.
  return (
    <div className={styles.grid3} role="radiogroup" aria-label="语音包">
      {products.map((product, i) => (
        <SelectCard
          key={product.id}
          selected={isSelected(state.selection, kind, product.id)}
          label={product.name}
          className={styles.voiceCard}
          style={{ '--accent': VOICE_PALETTES[i % 4] } as React.CSSProperties}
          onSelect={() => controller.select({ kind, id: product.id })}
        >
          <span className={styles.voiceTop}>
            <span className={styles.voiceName}>{product.name}</span>
            <span className={styles.voiceSub}>{product.subTitle || product.tag || '语音通话'}</span>
            <span className={styles.voiceTerm}>有效期30天</span>
            {product.originPriceCoin === null ? (
              <span className={styles.originGap} />
            ) : (
              <span className={styles.origin}>原价 {formatCoins(product.originPriceCoin)} 币</span>
            )}
            <span className={styles.voiceBadge}>
              <GoodsIcon kind="voicePack" size={13} />
            </span>
          </span>
          <span className={styles.voicePrice}>{formatCoins(product.price)} 币</span>
        </SelectCard>
      ))}
    </div>
  );
}

/**
 * Subtitle and tag are joined only where they aren't empty: `A` and `B` give `A · B`, `A` alone
 * gives `A` without a dot, and two empty strings give the fixed text. A tag therefore appears
 * twice, as a chip at the top and within this line.
 */
function GroupGrid({ state, controller }: SectionProps) {
  return (
    <div className={styles.grid2} role="radiogroup" aria-label="高级群套餐">
      {state.products.map((product, i) => (
        <SelectCard
          key={product.id}
          selected={isSelected(state.selection, 'product', product.id)}
          label={product.name}
          className={styles.groupCard}
          style={{ '--accent': GROUP_PALETTES[i % 4] } as React.CSSProperties}
          onSelect={() => controller.select({ kind: 'product', id: product.id })}
        >
          <span className={styles.groupTop}>
            <GoodsIcon kind="advancedGroup" size={20} />
            {product.tag ? <span className={styles.tag}>{product.tag}</span> : null}
          </span>
          <span className={styles.groupName}>{product.name}</span>
          <span className={styles.groupText}>
            {[product.subTitle, product.tag].filter((t) => t !== '').join(' · ') || '升级高级群权益'}
          </span>
          <span className={styles.groupPrice}>
            <CoinIcon size={14} />
            {formatCoins(product.price)} 币
          </span>
        </SelectCard>
      ))}
    </div>
  );
}

/**
 * Preview address and rarity both come from helpers that take the whole product, so the grid knows
 * nothing of how they are stored. The text under the name falls back from subtitle to tag to a
 * fixed word.
 */
function FrameGrid({ state, controller }: SectionProps) {
  return (
    <div className={styles.grid2} role="radiogroup" aria-label="头像框商品">
      {state.products.map((product) => {
        return (
          <SelectCard
            key={product.id}
            selected={isSelected(state.selection, 'product', product.id)}
            label={product.name}
            className={styles.frameCard}
            onSelect={() => controller.select({ kind: 'product', id: product.id })}
          >
            <span className={styles.frameStage}>
              <FramePreview url={mallProductPreview(product)} />
            </span>
            <span className={styles.frameNameRow}>
              <span className={styles.frameName}>{product.name}</span>
              <RarityChip rarity={mallProductFrameRarity(product)} />
            </span>
            <span className={styles.frameSub}>{product.subTitle || product.tag || '头像框'}</span>
            <span className={styles.framePrice}>{formatCoins(product.price)}币</span>
          </SelectCard>
        );
      })}
    </div>
  );
}

function FramePreview({ url }: { url: string | null }) {
  // Has to stay above the early return, because React needs the same hooks to run on every render.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A missing or blank address gets a placeholder at once; no image element is created, so there
  // is nothing to load or fail.
  if (!url || url.trim() === '') return <SparkleIcon size={30} />;
  // The image is mounted in every phase and only hidden by its class until it is shown. Its own
  // load and error events move the phase on, so leaving it out while loading would keep the
  // spinner turning for good.
  return (
    <>
      {phase === 'failed' ? <BrokenImageIcon size={30} /> : null}
      {phase === 'loading' ? (
        <RingSpinner
          size={18}
          stroke={2}
          track="rgba(255, 255, 255, 0.3)"
          color="#fff"
          className={styles.spinner}
        />
      ) : null}
      <img
        className={phase === 'shown' ? styles.frameImage : styles.frameImageHidden}
        src={resolveMediaUrl(url)}
        alt=""
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

/** The pretty numbers, fifteen to a page on a pager that swipes (scroll snap) and follows the dots. */
function PrettySection({ state, controller }: SectionProps) {
  // Chooses icons and titles only; both tabs read their numbers from the same
  // `state.prettyNumbers`.
  const group = state.tab === 'prettyGroup';
  const pages = prettyPageCount(state.prettyNumbers.length);
  // The browser holds the scroll position, and `state.prettyPage` follows it. Code that wants
  // another page scrolls this element and lets `settle` report the result.
  const track = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  // The list is a dependency so that a new one resets the scroll even when the page number was 0
  // already and doesn't change. Pages above 0 are left alone, as the scrolling that led to them
  // has set the position.
  useEffect(() => {
    // A load returns the pager to its first page.
    if (state.prettyPage === 0) track.current?.scrollTo({ left: 0 });
  }, [state.prettyNumbers, state.prettyPage]);
  // Fits the pager to the current page, so a last page with few numbers leaves no gap below it. A
  // layout effect measures and sets the height before the browser paints, which avoids a visible
  // jump.
  useLayoutEffect(() => {
    // Finds the page by its index among the children, so the track may hold nothing but pages, in
    // order. If there is no such page, the last height stays.
    const page = track.current?.children[state.prettyPage] as HTMLElement | undefined;
    if (page) setHeight(page.offsetHeight);
  }, [state.prettyPage, state.prettyNumbers]);
  // Runs on each scroll event, not only when the movement ends, so the page number changes once a
  // swipe passes halfway. With a width of 360, an offset of 170 rounds to page 0 and 200 to page
  // 1.
  const settle = () => {
    const element = track.current;
    // A track without width, as when it is not laid out, would make the division give NaN or
    // infinity.
    if (!element || element.clientWidth === 0) return;
    controller.showPrettyPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  // Sets no state: the smooth scroll fires scroll events, and `settle` derives the page from them.
  // With a width of 360, page 2 scrolls to 720.
  const goTo = (page: number) => {
    const element = track.current;
    element?.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
  };
  // All pages are rendered side by side within one radio group, so a number chosen on one page
  // stays selected while another is in view. The pager has no fixed height until the first
  // measurement. The page count and the dots appear only from two pages up, and both add 1 to the
  // index for display.
  return (
    <Card
      icon={<GoodsIcon kind={group ? 'groupNumber' : 'personalNumber'} size={18} />}
      title={group ? '群靓号' : '个人靓号'}
      end={
        pages > 1 ? (
          <span className={styles.pageCount} data-testid="pretty-page">
            {state.prettyPage + 1}/{pages}
          </span>
        ) : null
      }
    >
      <div
        ref={track}
        className={styles.pager}
        style={height === null ? undefined : { height }}
        onScroll={settle}
        role="radiogroup"
        aria-label={group ? '群靓号' : '个人靓号'}
      >
        {Array.from({ length: pages }, (_, page) => (
          <div key={page} className={styles.prettyPage}>
            {prettyPage(state.prettyNumbers, page).map((pretty) => {
              // Matched by id, not by the number on the card, under the kind `pretty` that both
              // tabs share.
              const selected = isSelected(state.selection, 'pretty', pretty.id);
              return (
                <SelectCard
                  key={pretty.id}
                  selected={selected}
                  label={pretty.numberValue}
                  className={styles.prettyCard}
                  onSelect={() => controller.select({ kind: 'pretty', id: pretty.id })}
                >
                  <GoodsIcon kind={group ? 'groupNumber' : 'personalNumber'} size={18} />
                  <span className={styles.prettyNumber}>{pretty.numberValue}</span>
                  <span className={styles.grade}>等级 {pretty.grade}</span>
                  <span className={styles.price}>
                    <CoinIcon size={13} />
                    {formatCoins(pretty.price)} 币
                  </span>
                </SelectCard>
              );
            })}
          </div>
        ))}
      </div>
      {pages > 1 ? (
        <div className={styles.dots}>
          {Array.from({ length: pages }, (_, page) => (
            <button
              key={page}
              type="button"
              aria-label={`第${page + 1}页`}
              className={page === state.prettyPage ? `${styles.dot} ${styles.dotOn}` : styles.dot}
              onClick={() => goTo(page)}
            />
          ))}
        </div>
      ) : null}
    </Card>
  );
}
