/*
 * Shows where the user's identity verification stands and collects the name, the document number
 * and photos of both card sides. The values live in the controller's state: text edits and picked
 * files go to it, and the page draws what comes back. A picked photo is re-encoded and uploaded
 * through the function given to the controller, which gets the resulting address. Submitting then
 * needs no arguments, because the controller already holds everything. While the record loads,
 * only a loader is drawn, and a locked record turns the same form into a read-only view.
 */
import { useRef } from 'react';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { reencodeImage } from '@/core/media/picturesForUpload';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { mediaUploadServiceProvider } from '@/features/chat/index';
import { RealnameController, type CardPhoto, type CardSide } from '../application/RealnameController';
import { realnameApiProvider } from '../data/RealnameApi';
import { RealnameStatus, realnameDetail, realnameStatusText } from '../models/realnameRecord';
import { AddPhotoIcon } from '../widgets/settingsIcons';
import styles from './RealnamePage.module.css';

/** The real-name verification record, and the form that submits it for review. */
export function RealnamePage() {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new RealnameController({
        ...screen,
        // Passed as a function, so the provider is read when the controller calls it and not while
        // the controller is being built.
        api: () => container.read(realnameApiProvider),
        // Re-encoding has to finish before the upload starts, since the upload sends its result
        // and not the picked file. If either step fails, the rejection goes to the controller, as
        // nothing is caught here.
        uploadPhoto: async (file) => {
          // Identity photos go at most 1600 px wide, as JPEG of quality 85.
          const photo = await reencodeImage(file, { quality: 0.85, maxWidth: 1600 });
          const answer = await container
            .read(mediaUploadServiceProvider)
            .uploadXFile(photo, { isPermanent: true, thumbSize: 20 });
          // Only the address of the full picture is handed on; the rest of the upload's answer is
          // dropped.
          return answer.originUrl;
        },
      }),
  );

  if (state.loading) {
    return (
      <SubPageScaffold title="实名认证">
        <ImLoading size={88} />
      </SubPageScaffold>
    );
  }

  // One flag closes the whole form: it disables both text fields and both photo boxes and removes
  // the submit button. It is read again on each render, so it follows the controller's state
  // changes.
  const locked = controller.locked;
  const detail = realnameDetail(state);
  // Maps the three statuses that have their own style; any other status gets an empty string, so
  // its text keeps only the base style.
  const statusClass =
    state.authStatus === RealnameStatus.passed
      ? styles.passed
      : state.authStatus === RealnameStatus.refused
        ? styles.refused
        : state.authStatus === RealnameStatus.reviewing
          ? styles.reviewing
          : '';
  return (
    <SubPageScaffold title="实名认证">
      <div className={styles.scroll}>
        <GlassCard>
          <p className={styles.status}>
            认证状态：
            <span className={`${styles.statusValue} ${statusClass}`}>
              {realnameStatusText(state.authStatus)}
            </span>
          </p>
          {detail ? <p className={styles.detail}>{detail}</p> : null}
        </GlassCard>
        <GlassCard>
          <TextRow
            label="真实姓名"
            value={state.realName}
            locked={locked}
            onChange={(text) => controller.edit('realName', text)}
          />
          <TextRow
            label="证件号码"
            value={state.idCardNumber}
            locked={locked}
            onChange={(text) => controller.edit('idCardNumber', text)}
          />
        </GlassCard>
        <PhotoBox
          label="身份证正面"
          photo={state.front}
          locked={locked}
          onPick={(file) => pick('front', file)}
        />
        <PhotoBox
          label="身份证反面"
          photo={state.back}
          locked={locked}
          onPick={(file) => pick('back', file)}
        />
        {locked ? null : (
          <div className={styles.action}>
            <ImGradientButton label="提交认证" busy={state.busy} onTap={() => void controller.submit()} />
          </div>
        )}
      </div>
    </SubPageScaffold>
  );

  // A function declaration is hoisted, so the JSX above can use it although it stands after the
  // return.
  function pick(side: CardSide, file: Blob) {
    void controller.pick(side, file);
  }
}

/** A labelled one-line field of the form. */
function TextRow({
  label,
  value,
  locked,
  onChange,
}: {
  label: string;
  value: string;
  locked: boolean;
  onChange: (text: string) => void;
}) {
  // The input is controlled: a keystroke shows only once the controller has put the new text into
  // its state and the page has rendered again. Wrapping it in the label ties the two together
  // without an id.
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.input}
        value={value}
        disabled={locked}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** A side's photo: the loader while it uploads, the picture, or the place to add one. */
function PhotoBox({
  label,
  photo,
  locked,
  onPick,
}: {
  label: string;
  photo: CardPhoto;
  locked: boolean;
  onPick: (file: Blob) => void;
}) {
  // Points at the hidden file input, which the visible button opens by a scripted click.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.photo}>
      <span className={styles.fieldLabel}>{label}</span>
      <button
        type="button"
        className={styles.photoBox}
        aria-label={label}
        aria-busy={photo.uploading}
        disabled={locked}
        onClick={() => {
          // The button stays enabled during an upload and is only marked busy, so this check is
          // what keeps a second picker from opening until the first photo is done.
          if (!photo.uploading) input.current?.click();
        }}
      >
        {photo.uploading ? (
          <ImLoading size={56} />
        ) : photo.url ? (
          <img className={styles.picture} src={resolveMediaUrl(photo.url)} alt={label} />
        ) : (
          <span className={styles.placeholder}>
            <AddPhotoIcon size={32} />
            点击上传
          </span>
        )}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        className={styles.hiddenFile}
        data-testid={`${label}-file`}
        onChange={(event) => {
          // Taken before the field is cleared, because clearing it also empties its file list. It
          // is undefined when nothing was chosen, and then onPick is not called.
          const file = event.target.files?.[0];
          // Browsers fire no change event when the chosen file equals the current one. Clearing
          // the value lets the user pick the same photo again, for example after a failed upload.
          event.target.value = '';
          if (file) onPick(file);
        }}
      />
    </div>
  );
}
