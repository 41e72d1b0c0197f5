/*
 * Checks what the profile editor and the cover page send when they save, and when they refuse to.
 * The fakes share one journal in which a save appears as its JSON body, so the tests can compare
 * both the steps and the exact fields. The profile lives in the fake auth state and can be
 * replaced while a page is open, and uploads are answered from a scripted queue. One-time mock
 * replacements write nothing to the journal, so tests using them expect no entry for that step.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { UserProfile } from '@/features/auth/index';
import { deferred } from '../../../../tests/support/deferred';
import { ProfileBackgroundController } from './ProfileBackgroundController';
import { ProfileEditController } from './ProfileEditController';

/**
 * The keys match those of the save body, so an expectation can spread this profile and override
 * only what changed.
 */
const saved = {
  id: 7,
  userName: 'u7',
  nickName: '小七',
  sex: 1,
  signature: '签名',
  region: '杭州',
  headImage: '/h.png',
  headImageThumb: '/t.png',
  backgroundImage: '/bg.png',
};

/** The pages' collaborators over a profile the test may change meanwhile; every call goes to the journal. */
function pageDeps(json: Record<string, unknown>, uploads: Array<Record<string, string> | Error> = []) {
  const journal: string[] = [];
  const auth = {
    state: { user: UserProfile.fromJson(json) as UserProfile | null },
    updateProfile: vi.fn(async (body: Record<string, unknown>) => {
      // Turning the body into JSON drops undefined fields, so a field left out and one set to
      // undefined look the same here.
      journal.push(`update ${JSON.stringify(body)}`);
    }),
  };
  const deps = {
    ...fakeScreenDeps(journal),
    auth: () => auth as never,
    copy: async () => true,
    shrink: vi.fn(async (file: Blob, limits: { maxWidth: number }) => {
      journal.push(`shrink ${limits.maxWidth}`);
      return file;
    }),
    upload: () => ({
      uploadXFile: vi.fn(async (_file: Blob, options: { thumbSize: number }) => {
        journal.push(`upload ${options.thumbSize}`);
        const next = uploads.shift();
        // A scripted error is thrown as it is, and an empty queue throws too, so an upload the
        // test did not plan cannot succeed.
        if (!next || next instanceof Error) throw next ?? new Error('no upload scripted');
        // An address the script leaves out becomes an empty string: { thumbUrl: '/th.png' }
        // answers with originUrl ''.
        return { originUrl: '', thumbUrl: '', ...next };
      }),
    }),
  };
  return { journal, auth, deps };
}

const picture = new Blob(['x'], { type: 'image/png' });
/**
 * The prefix 'update ' is seven characters long, and the rest is the JSON body. Reads the first
 * save only, and throws when none was journaled.
 */
const body = (journal: string[]) => JSON.parse(journal.find((e) => e.startsWith('update '))!.slice(7));

describe('the profile editor', () => {
  function editor(json: Record<string, unknown>, uploads?: Array<Record<string, string> | Error>) {
    const page = pageDeps(json, uploads);
    const controller = new ProfileEditController(page.deps);
    controller.open();
    return { ...page, controller };
  }

  test('a profile without sex highlights no chip and saves none unless one is chosen', async () => {
    const { controller, journal } = editor({ id: 7, userName: 'u7', nickName: 'n' });
    expect(controller.state.sex).toBeNull();
    await controller.save();
    expect(body(journal)).toEqual({ id: 7, userName: 'u7', nickName: 'n' });
    // The first entry is the save itself, checked above; the page closes only after the toast.
    expect(journal.slice(1)).toEqual(['toast 保存成功', 'pop']);
  });

  test('untouched fields take the profile as it is at the save, edited ones are trimmed', async () => {
    const { controller, journal, auth } = editor({ ...saved, sex: 2 });
    controller.edit('nickName', '  新名字 ');
    // Blanks only: trimmed to an empty string that is still sent, so a signature can be cleared.
    controller.edit('signature', '   ');
    // Meanwhile the cover page saved a cover and another device a region.
    auth.state.user = UserProfile.fromJson({ ...saved, sex: 2, region: '深圳', backgroundImage: '/new.png' });
    // Region and cover were not edited, so they come from the replaced profile; sending the values
    // from the time of opening would undo both changes.
    await controller.save();
    expect(body(journal)).toEqual({
      ...saved,
      nickName: '新名字',
      sex: 2,
      signature: '',
      region: '深圳',
      backgroundImage: '/new.png',
    });
  });

  // When the upload gives no full-size address, the thumbnail's address fills both fields.
  test.each<[string, Record<string, string>, { headImage: string; headImageThumb: string }]>([
    [
      'both addresses',
      { originUrl: '/o.png', thumbUrl: '/th.png' },
      { headImage: '/o.png', headImageThumb: '/th.png' },
    ],
    ['only a thumbnail', { thumbUrl: '/th.png' }, { headImage: '/th.png', headImageThumb: '/th.png' }],
  ])('an uploaded avatar with %s is sent by the save', async (_case, answer, expected) => {
    const { controller, journal } = editor(saved, [answer]);
    await controller.pickAvatar(picture);
    // Zero is a real choice and has to be sent, unlike the null of a profile without sex.
    controller.chooseSex(0);
    await controller.save();
    expect(journal.slice(0, 2)).toEqual(['shrink 1024', 'upload 20']);
    expect(body(journal)).toEqual({ ...saved, sex: 0, ...expected });
  });

  test('an empty nickname is refused before anything is sent; a failed upload keeps the avatar', async () => {
    const { controller, journal } = editor(saved, [
      new ApiException(-1, '不支持的图片格式，请选择 JPG/PNG/WebP/GIF'),
    ]);
    await controller.pickAvatar(picture);
    controller.edit('nickName', '  ');
    await controller.save();
    // The upload's own message is shown, and no 'update' entry follows the nickname toast.
    expect(journal).toEqual([
      'shrink 1024',
      'upload 20',
      'toast 不支持的图片格式，请选择 JPG/PNG/WebP/GIF',
      'toast 请输入昵称',
    ]);
    expect(controller.state).toMatchObject({ headImage: '/h.png', uploading: false });
  });

  test('no save while an upload runs, and two fast saves send one', async () => {
    const { controller, journal, deps, auth } = editor(saved);
    const upload = deferred<Blob>();
    // Holds the avatar at the shrink step, before any upload. This replacement skips the journal,
    // which is why it is still empty after the refused save.
    deps.shrink.mockReturnValueOnce(upload.promise);
    const picking = controller.pickAvatar(picture);
    await controller.save();
    expect(journal).toEqual([]);
    // A plain error's text is not shown; the toast falls back to the general upload message. The
    // end of the upload also allows saving again.
    upload.reject(new Error('gone'));
    await picking;
    const answer = deferred();
    // The held save is not journaled either, so the number of sends is read from the mock's call
    // count.
    auth.updateProfile.mockReturnValueOnce(answer.promise);
    const first = controller.save();
    await controller.save();
    answer.resolve();
    await first;
    expect(auth.updateProfile).toHaveBeenCalledTimes(1);
    expect(journal).toEqual(['toast 头像上传失败', 'toast 保存成功', 'pop']);
  });
});

describe('the cover page', () => {
  function cover(json: Record<string, unknown>, uploads?: Array<Record<string, string> | Error>) {
    const page = pageDeps(json, uploads);
    const controller = new ProfileBackgroundController(page.deps);
    controller.open();
    return { ...page, controller };
  }

  // The empty nickname and the missing sex are left out of the body rather than sent blank. Only a
  // thumbnail address came back, so it becomes the cover.
  test('a cover change sends the cover and the profile’s own fields, no nickname or sex it lacks', async () => {
    const { controller, journal } = cover(
      { id: 7, userName: 'u7', nickName: '', backgroundImage: 'bg/old.png' },
      [{ thumbUrl: '/c_thumb.png' }],
    );
    await controller.pick(picture);
    expect(controller.state.background).toBe('/c_thumb.png');
    await controller.save();
    expect(journal).toEqual([
      'shrink 1920',
      'upload 40',
      `update ${JSON.stringify({ id: 7, userName: 'u7', backgroundImage: '/c_thumb.png' })}`,
      'toast 背景图已保存',
      'pop',
    ]);
  });

  // The default cover is sent as an empty string, not left out, and an untouched cover goes back
  // as the same relative path that was stored.
  test.each<[string, (c: ProfileBackgroundController) => void, string]>([
    ['the default cover', (c) => c.useDefault(), ''],
    ['no choice, a stored path', () => {}, 'bg/old.png'],
  ])('saving %s sends it as stored', async (_case, choose, sent) => {
    const { controller, journal } = cover({ ...saved, backgroundImage: 'bg/old.png' });
    choose(controller);
    await controller.save();
    expect(body(journal)).toEqual({ ...saved, backgroundImage: sent });
  });

  test('a failed save stays with the choice and says why', async () => {
    const { controller, journal, auth } = cover(saved);
    auth.updateProfile.mockRejectedValueOnce(new ApiException(500, '服务繁忙'));
    controller.useDefault();
    await controller.save();
    expect(journal).toEqual(['toast 服务繁忙']);
    // The empty background is the choice just made; falling back to the profile would show
    // '/bg.png'. The journal has no 'pop', so the page stays open for another try.
    expect(controller.state).toMatchObject({ background: '', busy: false });
  });
});
