import { bodyObject, DevError, type ControlRoutes, type DevRouter } from '../router.ts';
import type { DevState } from '../state.ts';

/** A square post as the target of a complaint. */
const TARGET_POST = 3;
/** The complaint types a post can be reported for. */
const POST_REASONS = new Set([3, 4, 5, 6, 7, 99]);
const MIN_TEXT = 5;
const MAX_TEXT = 512;
const MAX_IMAGES = 4;

/** A complaint as it was sent. */
export interface DevComplaint {
  id: number;
  userId: number;
  targetType: number;
  targetId: number | string;
  targetName: string;
  type: number;
  content: string;
  images: Array<{ originUrl: string; thumbUrl: string }>;
  createdTime: number;
}

export function complaints(state: DevState): DevComplaint[] {
  return state.feature('complaints', () => [] as DevComplaint[]);
}

/** Complaints as far as reports of square posts need them: sent, checked and kept. */
export function registerSquareReportRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.post('/complaint/initiate', (ctx) => {
    const user = ctx.requireUser();
    const body = bodyObject(ctx);
    const targetType = Number(body.targetType);
    const targetId =
      typeof body.targetId === 'number' || typeof body.targetId === 'string' ? body.targetId : '';
    if (String(targetId).trim() === '') throw new DevError(4201, '投诉对象无效');
    const type = Number(body.type);
    if (targetType === TARGET_POST && !POST_REASONS.has(type)) throw new DevError(4202, '投诉类型无效');
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content.length < MIN_TEXT || content.length > MAX_TEXT) throw new DevError(4203, '投诉说明长度不符');
    const images = Array.isArray(body.images) ? body.images : [];
    if (images.length > MAX_IMAGES) throw new DevError(4204, '最多四张图片');
    const list = complaints(ctx.state);
    list.push({
      id: list.length + 1,
      userId: user.id,
      targetType,
      targetId,
      targetName: typeof body.targetName === 'string' ? body.targetName : '',
      type,
      content,
      images: images.map((image) => ({
        originUrl: String((image as Record<string, unknown>)?.originUrl ?? ''),
        thumbUrl: String((image as Record<string, unknown>)?.thumbUrl ?? ''),
      })),
      createdTime: ctx.state.now(),
    });
    return null;
  });

  /** The reports of square posts sent so far, oldest first, each with its sender's user name. */
  controls.add('/square-reports', (_args, state) => ({
    reports: complaints(state)
      .filter((complaint) => complaint.targetType === TARGET_POST)
      .map((complaint) => ({ ...complaint, userName: state.userById(complaint.userId)?.userName ?? '' })),
  }));
}
