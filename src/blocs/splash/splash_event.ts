/*
 * Declares the event that starts the wait before the logo animation.
 */
import { BlocEvent } from '@/bloc';

export abstract class SplashEvent extends BlocEvent {}

export class AnimateLogoSplash extends SplashEvent {}
