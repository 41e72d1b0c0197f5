/*
 * Lets a user change a group's avatar, name and notice, and their own two names in it. The page
 * builds one controller, and the load view hands its loaded data to the form once there is some.
 * The text inputs are controlled: typing goes to the controller's `edit`, and the text shown comes
 * back from the `fields` in its state, so the form keeps no copy of its own. Submitting passes no
 * values either, since the controller already holds them.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { useScreenController } from '@/core/screen/useScreenController';
import { useContainer, useWatch } from '@/core/providers/react';
import { AvatarUploadCover } from '@/core/ui/kit/AvatarUploadCover';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import { authControllerProvider } from '@/features/auth/index';
import { mediaUploadServiceProvider } from '@/features/chat/index';
import { GroupEditController, type GroupEditData } from '../application/GroupEditController';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import ui from '../widgets/groupUi.module.css';
import styles from './GroupEditPage.module.css';
import { CameraIcon } from '@/core/ui/icons/icons';

/** Edits the group's avatar, name and notice (owner and managers) and the user's own names in it. */
export function GroupEditPage({ groupId }: { groupId: string }) {
  const deps = useGroupPageDeps();
  const container = useContainer();
  // The upload is handed to the controller as a function, which looks the media service up in the
  // container when a file is uploaded and not when the page is built.
  const [controller, state] = useScreenController(
    () =>
      new GroupEditController(groupId, deps, (file) =>
        container.read(mediaUploadServiceProvider).uploadXFile(file, { isPermanent: true, thumbSize: 20 }),
      ),
  );
  return (
    <SubPageScaffold title="修改群资料">
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {(data) => <EditForm controller={controller} data={data} busy={state.busy} />}
      </LoadStateView>
    </SubPageScaffold>
  );
}

/**
 * `busy` and `uploading` are separate waits. Either one takes the submit button's handler away, so
 * the form cannot be submitted while an avatar is still on its way, but only `busy` changes the
 * button's label.
 */
function EditForm({
  controller,
  data,
  busy,
}: {
  controller: GroupEditController;
  data: GroupEditData;
  busy: boolean;
}) {
  // Used just for the placeholder of the nickname field: the account's own nickname, or an empty
  // text when there is no user.
  const auth = useWatch(authControllerProvider);
  // The picker reports a list of files and the first one becomes the avatar.
  const picker = usePicturePicker({ onPicked: ([file]) => void controller.pickAvatar(file) });
  // Without this right the name and notice inputs are disabled and the avatar does not react,
  // while the two remark names stay editable and can still be submitted.
  const core = controller.canEditCore;
  const { fields, group, uploading } = data;
  return (
    <div className={ui.scroll}>
      <div className={styles.form}>
        <button
          type="button"
          className={styles.avatarBox}
          aria-label="群头像"
          onClick={() => {
            // The avatar button is not disabled in either case, so this check is what stops a
            // second pick during an upload and a pick by a plain member.
            if (core && !uploading) void picker.open();
          }}
        >
          <HeadImage url={fields.headImageThumb} name={group.name} size={80} />
          {uploading ? (
            <AvatarUploadCover ring={{ size: 20, stroke: 2, track: 'rgba(255, 255, 255, 0.4)' }} />
          ) : core ? (
            <span className={styles.badge}>
              <CameraIcon size={14} />
            </span>
          ) : null}
        </button>
        {picker.input}
        <label className={styles.label}>
          群名称
          <input
            className={styles.input}
            maxLength={32}
            disabled={!core}
            value={fields.name}
            onChange={(event) => controller.edit('name', event.target.value)}
          />
        </label>
        <label className={styles.label}>
          群备注名
          <input
            className={styles.input}
            maxLength={32}
            placeholder={group.name}
            value={fields.remarkGroupName}
            onChange={(event) => controller.edit('remarkGroupName', event.target.value)}
          />
        </label>
        <label className={styles.label}>
          我在本群的昵称
          <input
            className={styles.input}
            maxLength={20}
            placeholder={auth.user?.nickName ?? ''}
            value={fields.remarkNickName}
            onChange={(event) => controller.edit('remarkNickName', event.target.value)}
          />
        </label>
        <label className={styles.label}>
          群公告
          <textarea
            className={styles.input}
            rows={5}
            maxLength={512}
            disabled={!core}
            value={fields.notice}
            onChange={(event) => controller.edit('notice', event.target.value)}
          />
        </label>
        <ImGradientButton
          label={busy ? '提交中...' : '提交'}
          onTap={busy || uploading ? undefined : () => void controller.submit()}
        />
      </div>
    </div>
  );
}
