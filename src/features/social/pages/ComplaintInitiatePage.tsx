/*
 * Takes a complaint from form to confirmation. The page wires the controller to the file picker,
 * the upload service and the complaint API, then shows either ComplaintForm or ThankYou depending
 * on state.done. Inputs in the form are controlled: a chosen reason, typed text or a removed
 * picture goes to the controller and returns through state. Pictures travel from the picker to the
 * upload function, and those held in state.images are drawn as thumbnails.
 */
import { useContainer } from '@/core/providers/react';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { uploadedPicture } from '@/core/media/uploadedPicture';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { AddIcon, ChevronRightIcon } from '@/core/ui/icons/icons';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { pictureAddTile, PictureTiles } from '@/core/ui/kit/PictureTiles';
import pressable from '@/core/ui/kit/Pressable.module.css';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import { mediaUploadServiceProvider } from '@/features/chat/index';
import {
  ComplaintInitiateController,
  freeImageSlots,
  MAX_COMPLAINT_IMAGES,
  MAX_COMPLAINT_LENGTH,
  type ComplaintInitiateState,
  type ComplaintTarget,
} from '../application/ComplaintInitiateController';
import { complaintApiProvider } from '../data/ComplaintApi';
import { complaintThumb } from '../models/ComplaintItem';
import { COMPLAINT_TYPES } from '../models/complaintTypes';
import { DoneMark } from '../widgets/socialIcons';
import styles from './ComplaintInitiatePage.module.css';

/** The complaint form about a user or a post: a reason, a description and up to nine pictures. */
export function ComplaintInitiatePage({ target }: { target: ComplaintTarget }) {
  const container = useContainer();
  const screen = useScreenDeps();
  // The picker comes in two parts: open, called by the controller, and input, an element that has
  // to be rendered for the picker to work. It is placed outside the switch on state.done, so it
  // stays mounted when the form gives way to the thanks.
  const picker = usePicturePicker({ multiple: true });
  const [controller, state] = useScreenController(
    () =>
      new ComplaintInitiateController(target, {
        ...screen,
        api: () => container.read(complaintApiProvider),
        // Uploads one file and hands back what uploadedPicture makes of the answer, so the
        // controller deals with pictures and not with the upload service's own reply. A failed
        // upload rejects this promise, because nothing is caught here, and the caller has to
        // handle it.
        upload: async (file) => {
          const answer = await container
            .read(mediaUploadServiceProvider)
            .uploadXFile(file, { thumbSize: 50 });
          return uploadedPicture(answer);
        },
        // Wrapped in an arrow so that picker.open runs only when the controller asks for files,
        // which starts from the add tile's click.
        pickImages: () => picker.open(),
      }),
  );
  return (
    <SubPageScaffold title="投诉">
      {state.done ? (
        <ThankYou controller={controller} />
      ) : (
        <ComplaintForm state={state} controller={controller} />
      )}
      {picker.input}
    </SubPageScaffold>
  );
}

/**
 * The reasons are buttons with radio roles, so aria-checked carries the choice for assistive
 * technology while the chosen class carries it for the eye; both compare state.type with the
 * entry's code. The counter and the textarea's maxLength both count UTF-16 units, so they agree at
 * the limit, and an emoji such as 😀 adds 2 to the counter. The submit button stays in place during
 * sending, with its busy flag set and its label changed.
 */
function ComplaintForm({
  state,
  controller,
}: {
  state: ComplaintInitiateState;
  controller: ComplaintInitiateController;
}) {
  // The add tile is offered only while at least one slot is free. At 0 the add prop is null, so
  // this form has no other way to open the picker, and removing a picture is what can bring the
  // tile back.
  const canAdd = freeImageSlots(state) > 0;
  return (
    <div className={styles.scroll}>
      <section className={styles.card}>
        <div className={styles.targetRow}>
          <span className={styles.label}>投诉对象</span>
          <span className={styles.targetName}>{controller.target.targetName}</span>
        </div>
      </section>
      <section className={styles.card}>
        <h2 className={styles.heading}>投诉原因</h2>
        <div className={styles.chips} role="radiogroup" aria-label="投诉原因">
          {COMPLAINT_TYPES.map((entry) => (
            <button
              key={entry.code}
              type="button"
              role="radio"
              aria-checked={state.type === entry.code}
              className={`${pressable.pressable} ${styles.chip} ${state.type === entry.code ? styles.chosen : ''}`}
              onClick={() => controller.chooseType(entry.code)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      </section>
      <section className={styles.card}>
        <label className={styles.field}>
          <span className={styles.heading}>投诉内容</span>
          <textarea
            className={styles.textarea}
            rows={5}
            maxLength={MAX_COMPLAINT_LENGTH}
            placeholder="请详细描述你遇到的问题"
            value={state.content}
            onChange={(event) => controller.setContent(event.target.value)}
          />
          <span className={styles.counter}>
            {state.content.length}/{MAX_COMPLAINT_LENGTH}
          </span>
        </label>
      </section>
      <section className={styles.card}>
        <div className={styles.imagesHead}>
          <h2 className={styles.heading}>图片证据</h2>
          <span className={styles.count}>
            {state.images.length}/{MAX_COMPLAINT_IMAGES}
          </span>
        </div>
        <PictureTiles
          sources={state.images.map((image) => resolveMediaUrl(complaintThumb(image)))}
          uploading={state.uploading}
          onRemove={(index) => controller.removeImage(index)}
          removeName={() => '移除图片'}
          uploadingName="上传中"
          testId="complaint-image"
          add={
            canAdd ? (
              <button
                type="button"
                className={`${pressable.pressable} ${pictureAddTile}`}
                aria-label="添加图片"
                onClick={() => void controller.pickImages()}
              >
                <AddIcon size={26} />
              </button>
            ) : null
          }
        />
      </section>
      <div className={styles.submit}>
        <ImGradientButton
          label={state.busy ? '提交中...' : '提交'}
          busy={state.busy}
          onTap={() => void controller.submit()}
        />
      </div>
    </div>
  );
}

/**
 * Replaces the form once state.done is set, so the same complaint cannot be submitted again from
 * this view. It offers two ways on, the complaint history or finishing, and leaves both moves to
 * the controller.
 */
function ThankYou({ controller }: { controller: ComplaintInitiateController }) {
  return (
    <div className={styles.thanks}>
      <span className={styles.doneMark}>
        <DoneMark size={72} />
      </span>
      <h2 className={styles.thanksTitle}>感谢反馈</h2>
      <p className={styles.thanksText}>我们会尽快核实处理</p>
      <div className={styles.thanksEnd}>
        <button
          type="button"
          className={`${pressable.pressable} ${styles.historyRow}`}
          onClick={() => controller.openHistory()}
        >
          <span>我的投诉</span>
          <ChevronRightIcon size={18} />
        </button>
        <ImGradientButton label="完成" onTap={() => controller.finish()} />
      </div>
    </div>
  );
}
