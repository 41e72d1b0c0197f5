/*
 * Puts a feedback form and the list of earlier feedback behind two tabs, both drawn from the state
 * of one FeedbackController. Edits, picked files and taps go to the controller, and its new state
 * comes back down as props, so the components here keep no form values of their own. The history
 * turns each raw JSON item into a view with feedbackView, and a tap opens that same view in a
 * bottom sheet. Addresses of uploaded pictures are resolved only when the tiles are drawn.
 */
import type { JsonObject } from '@/core/json/jsonReaders';
import { APP_VERSION_NAME } from '@/core/config/appVersion';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { heldPictures } from '@/core/media/picturePicks';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { CameraIcon, NoteBubbleIcon } from '@/core/ui/icons/icons';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { ImSegmentTabs } from '@/core/ui/kit/ImSegmentTabs';
import { PictureTiles, pictureAddTile } from '@/core/ui/kit/PictureTiles';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import { mediaUploadServiceProvider } from '@/features/chat/index';
import { FeedbackController, type FeedbackState } from '../application/FeedbackController';
import { feedbackApiProvider } from '../data/FeedbackApi';
import {
  DESCRIPTION_MAX,
  FEEDBACK_TYPES,
  feedbackView,
  MAX_FEEDBACK_IMAGES,
  type FeedbackView,
} from '../models/feedbackItems';
import styles from './FeedbackPage.module.css';

/** Feedback: a form with up to four pictures, and the user's items with the official replies. */
export function FeedbackPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new FeedbackController({
        ...screen,
        // The API and the uploader below are both functions, so neither provider is read until the
        // controller calls for it.
        api: () => container.read(feedbackApiProvider),
        uploader: () => container.read(mediaUploadServiceProvider),
        versionName: APP_VERSION_NAME,
      }),
  );
  // Switching tabs unmounts the form, but its text, type and pictures live in the controller's
  // state, so unmounting alone loses nothing. While a submission runs the button is given no
  // onTap, so a second tap cannot start another one.
  return (
    <SubPageScaffold
      title="意见反馈"
      tabs={
        <ImSegmentTabs
          labels={['提交反馈', '我的反馈']}
          index={state.tab}
          onChange={(i) => controller.showTab(i === 0 ? 0 : 1)}
        />
      }
    >
      {state.tab === 0 ? (
        <div className={styles.formPage}>
          <FeedbackForm state={state} controller={controller} />
          <div className={styles.submitBar}>
            <ImGradientButton
              label={state.submitting ? '提交中…' : '提交'}
              onTap={state.submitting ? undefined : () => void controller.submit()}
            />
          </div>
        </div>
      ) : (
        <History state={state} onRefresh={() => void controller.load()} />
      )}
    </SubPageScaffold>
  );
}

/**
 * Every field is controlled: it shows the state's value and reports each change to the controller,
 * so an edit the controller does not store does not stay on screen. The type buttons carry radio
 * roles because they are plain buttons, and aria-checked is what tells a screen reader which one
 * is chosen.
 */
function FeedbackForm({ state, controller }: { state: FeedbackState; controller: FeedbackController }) {
  // The picker's input is rendered inside the label of the add tile, so a click on the tile opens
  // the file chooser natively, with no call to open it. When controller.room reaches 0 the tile
  // and the input go away together, and no more pictures can be picked until one is removed.
  const picker = usePicturePicker({
    multiple: true,
    label: '添加图片',
    // A multiple pick arrives as one list and is passed on whole; the page does not cut it down to
    // the room that is left.
    onPicked: (files) => void controller.addPictures(files),
  });
  // The counter uses the string's length, which counts UTF-16 units just as maxLength does, so the
  // two agree. A description of one Chinese character and one emoji such as 😀 counts 1 + 2 = 3.
  return (
    <div className={styles.form}>
      <section className={styles.card} aria-labelledby="feedback-type">
        <h2 id="feedback-type" className={styles.cardTitle}>
          反馈类型
        </h2>
        <div role="radiogroup" aria-labelledby="feedback-type" className={styles.types}>
          {FEEDBACK_TYPES.map(({ type, label }) => (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={state.type === type}
              className={styles.typeRow}
              onClick={() => controller.chooseType(type)}
            >
              <span className={state.type === type ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
              {label}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.card}>
        <textarea
          className={styles.description}
          aria-label="反馈内容"
          placeholder="请描述你的建议或遇到的问题，至少5个字"
          rows={5}
          maxLength={DESCRIPTION_MAX}
          value={state.description}
          onChange={(event) => controller.editDescription(event.target.value)}
        />
        <p className={styles.counter}>
          {state.description.length}/{DESCRIPTION_MAX}
        </p>
      </section>
      <section className={styles.card}>
        <input
          className={styles.contact}
          aria-label="联系方式"
          placeholder="联系方式（选填）"
          value={state.contact}
          onChange={(event) => controller.editContact(event.target.value)}
        />
      </section>
      <section className={styles.card} aria-label="图片">
        <PictureTiles
          sources={state.images.map((address) => resolveMediaUrl(address))}
          uploading={state.uploading}
          onRemove={(index) => controller.removeImage(index)}
          pictureName={(n) => `图片${n}`}
          removeName={(n) => `移除图片${n}`}
          uploadingName="图片上传中"
          add={
            controller.room > 0 ? (
              <label className={pictureAddTile}>
                <CameraIcon size={26} />
                <span className={styles.addText}>
                  {heldPictures(state)}/{MAX_FEEDBACK_IMAGES}
                </span>
                {picker.input}
              </label>
            ) : null
          }
        />
      </section>
    </div>
  );
}

/**
 * Expects the state's items in the order they are to be shown; it neither sorts nor filters them.
 * The index is the key, so a card is tied to its place in the list and not to a particular item,
 * which is harmless as long as HistoryCard keeps no state.
 */
function History({ state, onRefresh }: { state: FeedbackState; onRefresh: () => void }) {
  // Tested before the empty case, since a load in progress may have no items yet and would
  // otherwise claim that there is no feedback.
  if (state.loading) return <ImLoading />;
  if (state.items.length === 0) return <ImEmpty icon={<NoteBubbleIcon size={48} />} text="还没有反馈" />;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <ul className={styles.history} aria-label="我的反馈">
        {state.items.map((item, index) => (
          <HistoryCard key={index} item={item} />
        ))}
      </ul>
    </PullToRefresh>
  );
}

/**
 * The item is converted once per render, and the sheet receives that same view, so card and sheet
 * agree on status, content and reply. A tone of 'green' gets the green style and every other tone
 * the blue one; an empty reply leaves out its line.
 */
function HistoryCard({ item }: { item: JsonObject }) {
  const view = feedbackView(item);
  return (
    <li>
      <button
        type="button"
        className={styles.historyCard}
        onClick={() => void openDetail(view)}
        data-testid="feedback-item"
      >
        <span className={styles.historyHead}>
          <span className={styles.historyType}>{view.typeLabel}</span>
          <span className={view.statusTone === 'green' ? styles.statusGreen : styles.statusBlue}>
            {view.statusLabel}
          </span>
        </span>
        <span className={styles.historyContent}>{view.content}</span>
        {view.reply ? <span className={styles.historyReply}>回复：{view.reply}</span> : null}
      </button>
    </li>
  );
}

/**
 * The sheet is drawn from the view captured at the tap, so a reload of the list behind it does not
 * change what it shows. Closing passes null because the sheet has no result to give; the caller
 * ignores the promise.
 */
function openDetail(view: FeedbackView): Promise<unknown> {
  return showDialog<null>(
    (close) => (
      <div className={styles.sheet} role="document" aria-label="反馈详情">
        <div className={styles.sheetHead}>
          <span className={styles.sheetStatus}>{view.statusLabel}</span>
          <button type="button" className={styles.sheetClose} onClick={() => close(null)}>
            关闭
          </button>
        </div>
        <p className={styles.sheetContent}>{view.content}</p>
        {view.reply ? (
          <div className={styles.sheetReply}>
            <span className={styles.sheetReplyLabel}>官方回复：</span>
            {view.reply}
          </div>
        ) : null}
      </div>
    ),
    { placement: 'bottom' },
  );
}
