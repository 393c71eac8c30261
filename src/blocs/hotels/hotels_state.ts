import { blocState } from '@/bloc';
import type { Hotel } from '@/models/hotel';

export enum HotelsStatus {
  initial = 'initial',
  loading = 'loading',
  getHotels = 'getHotels',
  goDetailRestaurant = 'goDetailRestaurant',
}

export class HotelsState extends blocState(HotelsStatus, HotelsStatus.loading, {
  /** The hotels of the last answer (kept when a later fetch fails). */
  listHotels: [] as readonly Hotel[],
  /** Id of the tapped hotel; "" once the guest came back from it. */
  hotelIdSelected: null as string | null,
  /**
   * Translation key naming why the fetch that ended with this state failed
   * (no connection, broken answer); "" for every other state.
   */
  errorMessage: '',
  /**
   * The fetch that ended with this state failed and `listHotels` is an earlier list: the one shown before, or the
   * last one received on an earlier run. It may be out of date.
   */
  stale: false,
}) {}
