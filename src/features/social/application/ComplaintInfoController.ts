/*
 * Supplies a record screen with one complaint: the id is fixed at construction, and the base class
 * reads the complaint through fetch.
 */
import { RecordScreen } from '@/core/screen/RecordScreen';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ComplaintApi } from '../data/ComplaintApi';
import type { ComplaintItem } from '../models/ComplaintItem';

export interface ComplaintInfoDeps extends ScreenDeps {
  readonly api: () => Pick<ComplaintApi, 'info'>;
}

/** One complaint with the service's result, read at each opening and on retry. */
export class ComplaintInfoController extends RecordScreen<ComplaintItem, ComplaintInfoDeps> {
  constructor(
    readonly complaintId: string,
    deps: ComplaintInfoDeps,
  ) {
    super(deps);
  }

  protected fetch(): Promise<ComplaintItem> {
    // The factory is called on each fetch, so this class holds no api between reads.
    return this.deps.api().info(this.complaintId);
  }
}
