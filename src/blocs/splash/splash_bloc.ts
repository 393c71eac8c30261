import { Bloc, type Emitter } from '@/bloc';
import { msLeftUntil } from '@/utils/start_clock';

import { AnimateLogoSplash, SplashEvent } from './splash_event';
import { SplashState, SplashStatus } from './splash_state';

/** The logo stays hidden this long after the start before it begins to fade in. */
export const LOGO_DELAY_MS = 1300;

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor() {
    super(new SplashState());
    this.on(AnimateLogoSplash, (event, emit) => this._onAnimateLogoSplash(event, emit));
  }

  private async _onAnimateLogoSplash(_event: AnimateLogoSplash, emit: Emitter<SplashState>): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, msLeftUntil(LOGO_DELAY_MS)));
    emit(this.state.copyWith(SplashStatus.animateLogo));
  }
}
