import { Equatable } from '@/bloc';
import type { Hotel } from '@/models/hotel';

export enum HotelsStatus {
  initial = 'initial',
  loading = 'loading',
  getHotels = 'getHotels',
  goDetailRestaurant = 'goDetailRestaurant',
}

interface HotelsFields {
  listHotels?: readonly Hotel[];
  hotelIdSelected?: string | null;
  errorMessage?: string;
}

export class HotelsState extends Equatable {
  readonly status: HotelsStatus;
  /** The hotels of the last answer (kept when a later fetch fails). */
  readonly listHotels: readonly Hotel[];
  /** Id of the tapped hotel; "" once the guest came back from it. */
  readonly hotelIdSelected: string | null;
  /**
   * Translation key naming why the fetch that ended with this state failed
   * (no connection, broken answer); "" for every other state.
   */
  readonly errorMessage: string;

  constructor({
    status = HotelsStatus.loading,
    listHotels = [],
    hotelIdSelected = null,
    errorMessage = '',
  }: HotelsFields & { status?: HotelsStatus } = {}) {
    super();
    this.status = status;
    this.listHotels = listHotels;
    this.hotelIdSelected = hotelIdSelected;
    this.errorMessage = errorMessage;
  }

  copyWith(status: HotelsStatus, fields: HotelsFields = {}): HotelsState {
    return new HotelsState({
      status,
      listHotels: fields.listHotels ?? this.listHotels,
      hotelIdSelected: fields.hotelIdSelected !== undefined ? fields.hotelIdSelected : this.hotelIdSelected,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
