import type { ControlRoutes } from '../router.ts';
import { socialData } from '../social/seed.ts';

/** A square post as the target of a complaint. */
const TARGET_POST = 3;

/** Reports of square posts are complaints about a post; a control reads them back. */
export function registerSquareReportControls(controls: ControlRoutes): void {
  /** The reports of square posts sent so far, oldest first, each with its sender's user name. */
  controls.add('/square-reports', (_args, state) => ({
    reports: socialData(state)
      .complaints.filter((complaint) => complaint.targetType === TARGET_POST)
      .map((complaint) => ({ ...complaint, userName: state.userById(complaint.userId)?.userName ?? '' })),
  }));
}
