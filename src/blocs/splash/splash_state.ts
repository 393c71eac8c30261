/*
 * Holds just a status, which becomes animateLogo once the wait ends.
 */
import { blocState } from '@/bloc';

export enum SplashStatus {
  initial = 'initial',
  animateLogo = 'animateLogo',
}

export class SplashState extends blocState(SplashStatus, SplashStatus.initial, {}) {}
