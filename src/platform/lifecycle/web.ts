import { Emitter } from '../types';
import type { AppLifecycle, LifecycleState } from './index';

/** Page visibility stands in for resume and pause; the browser's back goes through the navigator. */
export class WebLifecycle implements AppLifecycle {
  readonly states = new Emitter<LifecycleState>();
  readonly back = new Emitter<void>();
  exitRequests = 0;

  constructor() {
    document.addEventListener('visibilitychange', () => {
      this.states.emit(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    });
  }
  onChange(handler: (state: LifecycleState) => void) {
    return this.states.on(handler);
  }
  onBackButton(handler: () => void) {
    return this.back.on(handler);
  }
  async exitApp() {
    this.exitRequests++;
  }
}
