import { Emitter } from '../types';
import type { AppLinks } from './index';

/** In the browser the address bar is the launch location; test builds can set a launch link. */
export class WebAppLinks implements AppLinks {
  launchLink: string | null = null;
  readonly links = new Emitter<string>();

  async getLaunchLink() {
    return this.launchLink;
  }
  onLink(handler: (link: string) => void) {
    return this.links.on(handler);
  }
}
