/*
 * Loads one complaint by its id and lays it out as cards. The controller owns the loading;
 * LoadStateView gets its view state and a retry, and calls the render function with the complaint
 * once there is one. ComplaintDetail and InfoRow below that point are pure display: they take a
 * loaded complaint and never reach the controller.
 */
import type { ReactNode } from 'react';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { ComplaintInfoController } from '../application/ComplaintInfoController';
import { complaintApiProvider } from '../data/ComplaintApi';
import { complaintThumb, type ComplaintItem } from '../models/ComplaintItem';
import { complaintTypeLabel } from '../models/complaintTypes';
import { ComplaintStatusPill } from '../widgets/ComplaintStatusPill';
import styles from './ComplaintInfoPage.module.css';

/** One complaint: what it is about, why, its status and time, the description, the result and the pictures. */
export function ComplaintInfoPage({ complaintId }: { complaintId: string }) {
  const container = useContainer();
  const screen = useScreenDeps();
  // The id goes into the controller's constructor, so the controller belongs to one complaint. The
  // route passes the id as the React key too, which makes another id mount a fresh page instead of
  // reusing this one.
  const [controller, state] = useScreenController(
    () =>
      new ComplaintInfoController(complaintId, {
        ...screen,
        api: () => container.read(complaintApiProvider),
      }),
  );
  return (
    <SubPageScaffold title="投诉详情">
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {(complaint) => <ComplaintDetail complaint={complaint} />}
      </LoadStateView>
    </SubPageScaffold>
  );
}

/**
 * The result section depends on the summary alone: a resolvedTime with a null or empty summary
 * shows nothing. The picture card is dropped entirely when there are no images. Pictures are keyed
 * by position, which suits a list that is only displayed here and not edited.
 */
function ComplaintDetail({ complaint }: { complaint: ComplaintItem }) {
  // Turns a missing summary into an empty string, so one truthiness test below covers both cases.
  const summary = complaint.resolvedSummary ?? '';
  return (
    <div className={styles.scroll}>
      <GlassCard padding="4px 16px">
        <InfoRow label="对象">{complaint.targetName}</InfoRow>
        <InfoRow label="原因">{complaintTypeLabel(complaint.type)}</InfoRow>
        <InfoRow label="状态">
          <ComplaintStatusPill complaint={complaint} />
        </InfoRow>
        <InfoRow label="时间" last>
          {complaint.createTime ?? '-'}
        </InfoRow>
      </GlassCard>
      <GlassCard>
        <h2 className={styles.heading}>内容</h2>
        <p className={styles.text}>{complaint.content}</p>
        {summary ? (
          <section className={styles.result} aria-label="处理结果">
            <h2 className={styles.heading}>处理结果</h2>
            <p className={styles.text}>{summary}</p>
            {complaint.resolvedTime !== null ? (
              <span className={styles.time}>{complaint.resolvedTime}</span>
            ) : null}
          </section>
        ) : null}
      </GlassCard>
      {complaint.images.length > 0 ? (
        <GlassCard>
          <h2 className={styles.heading}>图片</h2>
          <div className={styles.grid}>
            {complaint.images.map((image, index) => (
              <img
                key={index}
                className={styles.tile}
                src={resolveMediaUrl(complaintThumb(image))}
                alt=""
                loading="lazy"
                data-testid="complaint-info-image"
              />
            ))}
          </div>
        </GlassCard>
      ) : null}
    </div>
  );
}

/**
 * The group role with the label as its name ties label and value together for assistive
 * technology, and the page's tests find a row by that name. Set last on the final row to leave out
 * the divider class; the other rows get it by default.
 */
function InfoRow({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div className={`${styles.row} ${last ? '' : styles.divided}`} role="group" aria-label={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}
