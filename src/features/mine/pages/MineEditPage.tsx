/*
 * Edits the own profile in a form whose changeable values live in ProfileEditController, while the
 * fixed account data is read from the auth state. Each keystroke or choice goes to the controller
 * and returns as new state, and a picked avatar is uploaded through it. Nothing is saved by
 * editing a text: two buttons, one in the header and one at the foot, call the same save. Row,
 * TextRow and AvatarHero only lay out what they are given.
 */
import type { ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { CameraIcon, ChevronRightIcon, CopyIcon } from '@/core/ui/icons/icons';
import { AvatarUploadCover } from '@/core/ui/kit/AvatarUploadCover';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import { authControllerProvider } from '@/features/auth/index';
import {
  ProfileEditController,
  type ProfileEditState,
  type ProfileTextField,
} from '../application/ProfileEditController';
import { mineBackgroundLocation } from '../locations';
import { useProfilePageDeps } from '../widgets/useProfilePageDeps';
import styles from './MineEditPage.module.css';

/** The own profile's editor: avatar, nickname, sex, region and signature, with the account's fixed data. */
export function MineEditPage() {
  const deps = useProfilePageDeps();
  // The watched user supplies the ID, the user name, phone, e-mail and avatar frame. The fields
  // that can be edited are drawn from the controller's state instead, so a draft is not mixed with
  // the stored profile.
  const { user } = useWatch(authControllerProvider);
  const [controller, state] = useScreenController(() => new ProfileEditController(deps));
  const picker = usePicturePicker({
    label: '选择头像',
    // Only the first file of the pick counts, as there is one avatar.
    onPicked: ([file]) => void controller.pickAvatar(file),
  });
  // Shared by both save buttons, so they are barred under the same conditions: during a save, and
  // while an avatar is still uploading. The text fields stay open to editing throughout.
  const blocked = state.busy || state.uploading;
  const save = (
    <button
      key="save"
      type="button"
      className={styles.headerSave}
      disabled={blocked}
      onClick={() => void controller.save()}
    >
      {state.busy ? '保存中' : '保存'}
    </button>
  );
  // The dash stands for a missing ID and is also what the row below tests, so that no copy button
  // is offered for it. Changing the dash here means changing that test too.
  const accountId = user?.accountId ?? '-';
  // Spread into both TextRow elements, which differ only in label, field, hint and length.
  const texts = { state, onEdit: (field: ProfileTextField, value: string) => controller.edit(field, value) };
  // The user name always has a row, even an empty one, whereas phone and e-mail get a row only
  // when they have a value. They are shown in full here, without masking.
  const readRows: Array<[string, string]> = [['用户名', user?.userName ?? '']];
  if (user?.phone) readRows.push(['手机', user.phone]);
  if (user?.email) readRows.push(['邮箱', user.email]);
  // In the sex row the position in the array is the value itself: 男 is 0 and 女 is 1, so swapping
  // the labels would store the wrong sex. If the state holds neither number, no chip is marked as
  // chosen.
  return (
    <SubPageScaffold title="编辑资料" actions={[save]}>
      <div className={styles.scroll}>
        <AvatarHero
          state={state}
          name={state.nickName}
          frame={user?.avatarFrame ?? null}
          onPick={() => void picker.open()}
        />
        {picker.input}
        <section className={styles.section}>
          <button
            type="button"
            className={styles.row}
            onClick={() => deps.nav.push(mineBackgroundLocation())}
          >
            <span className={styles.label}>主页背景</span>
            <span className={styles.value}>设置封面图</span>
            <ChevronRightIcon size={16} />
          </button>
          <Row label="ID">
            <span className={styles.value}>{accountId}</span>
            {accountId !== '-' ? (
              <button
                type="button"
                className={styles.copy}
                aria-label="复制ID"
                onClick={() => void controller.copyId(accountId)}
              >
                <CopyIcon size={15} />
              </button>
            ) : null}
          </Row>
          {readRows.map(([label, value]) => (
            <Row key={label} label={label}>
              <span className={styles.value}>{value}</span>
            </Row>
          ))}
        </section>
        <section className={styles.section}>
          <TextRow label="昵称" field="nickName" hint="请输入昵称" maxLength={20} {...texts} />
          <Row label="性别">
            <span className={styles.chips} role="radiogroup" aria-label="性别">
              {(['男', '女'] as const).map((label, sex) => (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={state.sex === sex}
                  className={state.sex === sex ? `${styles.chip} ${styles.chosen}` : styles.chip}
                  onClick={() => controller.chooseSex(sex as 0 | 1)}
                >
                  {label}
                </button>
              ))}
            </span>
          </Row>
          <TextRow label="地域" field="region" hint="例如 广东 深圳" maxLength={32} {...texts} />
          <Row label="个性签名">
            <textarea
              className={`${styles.input} ${styles.multiline}`}
              aria-label="个性签名"
              placeholder="介绍一下自己吧"
              maxLength={64}
              rows={3}
              value={state.signature}
              onChange={(event) => controller.edit('signature', event.target.value)}
            />
          </Row>
        </section>
        <div className={styles.saveButton}>
          <ImGradientButton
            label={state.busy ? '保存中...' : '保存'}
            busy={state.busy}
            onTap={blocked ? undefined : () => void controller.save()}
          />
        </div>
      </div>
    </SubPageScaffold>
  );
}

/**
 * The caption is a span and not a label element, so it does not name the control beside it; inputs
 * placed in a row need their own aria-label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * One field name serves both ways: it picks the value out of state and tells onEdit which value
 * changed. It must therefore be a text key of ProfileEditState.
 */
interface TextRowProps {
  label: string;
  field: ProfileTextField;
  hint: string;
  maxLength: number;
  state: ProfileEditState;
  onEdit: (field: ProfileTextField, value: string) => void;
}

/** A one-line field of the form. */
function TextRow({ label, field, hint, maxLength, state, onEdit }: TextRowProps) {
  // maxLength limits what the user types or pastes; a longer value that is already in the state is
  // still shown whole.
  return (
    <Row label={label}>
      <input
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        maxLength={maxLength}
        value={state[field]}
        onChange={(event) => onEdit(field, event.target.value)}
      />
    </Row>
  );
}

/**
 * The frame's type is taken from HeadImage's own props, so it follows that component when its type
 * changes.
 */
interface AvatarHeroProps {
  state: ProfileEditState;
  name: string;
  frame: Parameters<typeof HeadImage>[0]['frame'];
  onPick: () => void;
}

/**
 * The thumbnail is preferred, and an empty one falls through to the full picture because the test
 * is || and not ??. During an upload the button is disabled, so a second file cannot be picked
 * over the first, and both the cover and the caption show the progress.
 */
function AvatarHero({ state, name, frame, onPick }: AvatarHeroProps) {
  return (
    <div className={styles.hero}>
      <button
        type="button"
        className={styles.avatar}
        aria-label="更换头像"
        disabled={state.uploading}
        onClick={onPick}
      >
        <HeadImage url={state.headImageThumb || state.headImage} name={name} size={88} frame={frame} />
        {state.uploading ? (
          <AvatarUploadCover ring={{ size: 24, stroke: 2.5, track: 'rgba(255, 255, 255, 0.35)' }} />
        ) : null}
        <span className={styles.camera}>
          <CameraIcon size={14} />
        </span>
      </button>
      <span className={styles.caption}>{state.uploading ? '上传中...' : '点击更换头像'}</span>
    </div>
  );
}
