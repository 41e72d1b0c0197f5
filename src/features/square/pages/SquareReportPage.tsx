/*
 * Shows a complaint form for one post and, once the state says it was submitted, a confirmation in
 * its place. The screen controller receives the post id and name, holds the chosen reason, the
 * description and the evidence, and is given functions for preparing and uploading pictures and
 * for reaching the complaints service. Form events call the controller, and its state comes back
 * through the hook to redraw the page. Leaving the confirmation goes through the navigator's back
 * call, which is given the square tab's location.
 */
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { SquareReportController, type SquareReportState } from '../application/SquareReportController';
import { squareComplaintsProvider, squareUploadProvider } from '../application/squarePorts';
import { reencodeImage } from '@/core/media/picturesForUpload';
import { squareTabLocation } from '../locations';
import {
  MAX_REPORT_TEXT,
  POST_REPORT_QUALITY,
  REPORT_IMAGE_WIDTH,
  REPORT_REASONS,
} from '../models/reportForm';
import { CheckBadgeIcon } from '../widgets/squareShareIcons';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import styles from './SquareReportPage.module.css';

/** Reporting one post: a reason, a description and pictures of evidence, sent as a complaint. */
export function SquareReportPage({ postId, name }: { postId: string; name: string }) {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new SquareReportController(postId, name, {
        ...screen,
        // Complaints and uploads are passed as functions, so neither provider is read until the
        // controller needs it.
        complaints: () => container.read(squareComplaintsProvider),
        upload: () => container.read(squareUploadProvider),
        // Evidence is limited in width as well as re-encoded at its own quality, using the
        // constants of the report form.
        prepare: (file) =>
          reencodeImage(file, { quality: POST_REPORT_QUALITY, maxWidth: REPORT_IMAGE_WIDTH }),
      }),
  );
  // The add button opens this picker only while controller.room is above zero. The check runs at
  // the moment of the tap, and with no room left the tap does nothing.
  const picker = usePicturePicker({ multiple: true, onPicked: (files) => void controller.pick(files) });
  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order on each render, and submitted can change between two renders of the same page. Once it
  // is true the form is gone, so the report cannot be sent again from here.
  if (state.submitted) {
    return (
      <SubPageScaffold title="举报" background="#f5f6f8">
        <div className={styles.done}>
          <span className={styles.doneIcon}>
            <CheckBadgeIcon size={72} />
          </span>
          <h2 className={styles.doneTitle}>举报已提交</h2>
          <p className={styles.doneNote}>我们会在 1 个工作日内审核，处理结果可在「我的投诉」查看。</p>
          <div className={styles.bottom}>
            <ImGradientButton
              label="完成"
              height={44}
              radius={22}
              onTap={() => screen.nav.back(squareTabLocation())}
            />
          </div>
        </div>
      </SubPageScaffold>
    );
  }
  // The reasons are plain buttons in a radiogroup, so aria-checked is what tells assistive
  // technology which one is selected. The counter below shows the string's length, which counts
  // UTF-16 units just as the textarea's maxLength does: one 😀 adds 2 to it. The picker's input is
  // rendered in this branch and goes away with the form.
  return (
    <SubPageScaffold title="举报" background="#f5f6f8">
      <div className={styles.form}>
        <div className={styles.scroll}>
          <section className={`${styles.card} ${styles.target}`}>
            <span className={styles.label}>举报对象</span>
            <span className={styles.targetName}>{controller.targetName}</span>
          </section>
          <section className={styles.card} aria-label="举报原因">
            <h2 className={styles.heading}>举报原因</h2>
            <div role="radiogroup">
              {REPORT_REASONS.map((reason) => (
                <button
                  key={reason.code}
                  type="button"
                  role="radio"
                  aria-checked={state.reason === reason.code}
                  className={styles.reason}
                  onClick={() => controller.choose(reason.code)}
                >
                  <span className={state.reason === reason.code ? styles.radioOn : styles.radio} />
                  <span className={styles.reasonTexts}>
                    <span className={styles.reasonLabel}>{reason.label}</span>
                    <span className={styles.reasonHint}>{reason.hint}</span>
                  </span>
                </button>
              ))}
            </div>
          </section>
          <section className={styles.card}>
            <h2 className={styles.heading}>补充说明</h2>
            <textarea
              className={styles.description}
              aria-label="补充说明"
              placeholder="请描述具体问题，便于审核"
              rows={4}
              maxLength={MAX_REPORT_TEXT}
              value={state.description}
              onChange={(event) => controller.setDescription(event.target.value)}
            />
            <div className={styles.counter}>
              {state.description.length}/{MAX_REPORT_TEXT}
            </div>
            <div className={styles.evidence}>
              <span className={styles.label}>图片证据</span>
              <button
                type="button"
                className={styles.addButton}
                onClick={() => controller.room > 0 && void picker.open()}
              >
                添加
              </button>
            </div>
            <EvidenceLine state={state} />
          </section>
        </div>
        <div className={styles.bottom}>
          <ImGradientButton
            label={state.busy ? '提交中' : '提交举报'}
            height={44}
            radius={22}
            busy={state.busy}
            onTap={() => void controller.submit()}
          />
        </div>
      </div>
      {picker.input}
    </SubPageScaffold>
  );
}

/**
 * Sums up the evidence in one line: two finished pictures and one pending give "已上传 2 张，1 张上传中".
 */
function EvidenceLine({ state }: { state: SquareReportState }) {
  // Both counts must be zero for the line to disappear. With no finished picture and one upload
  // running it still shows, starting from 已上传 0 张.
  if (state.images.length === 0 && state.uploading === 0) return null;
  // Left empty when nothing is pending, so the sentence ends after the finished count.
  const uploading = state.uploading > 0 ? `，${state.uploading} 张上传中` : '';
  return (
    <p className={styles.uploaded}>
      已上传 {state.images.length} 张{uploading}
    </p>
  );
}
