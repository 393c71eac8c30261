import { Equatable } from '@/bloc';

export abstract class SplashEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AnimateLogoSplash extends SplashEvent {}
