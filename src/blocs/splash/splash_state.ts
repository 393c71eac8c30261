import { Equatable } from '@/bloc';

export enum SplashStatus {
  initial = 'initial',
  animateLogo = 'animateLogo',
}

export class SplashState extends Equatable {
  constructor(readonly status: SplashStatus = SplashStatus.initial) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }

  copyWith(status: SplashStatus): SplashState {
    return new SplashState(status);
  }
}
