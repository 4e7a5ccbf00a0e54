import { createElement } from 'react';
import { navigatorKeyMain, pageRoute } from '@/base/navigator';
import { AwardScreen } from './routes';

/** The leaderboards feature's handles for the end-to-end journeys (`window.vortelu`); only the e2e build loads them. */
export function leaderboardsE2eHooks() {
  return {
    leaderboards: {
      /** Pushes the award form as the profile menu will: a page without a name. */
      openAward: () => void navigatorKeyMain.currentState?.push(pageRoute(() => createElement(AwardScreen))),
    },
  };
}
