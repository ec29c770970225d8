import {
  CustomFrShortMessages,
  CustomSkMessages,
  CustomSkShortMessages,
} from '../constants/customRelativeTimeMessages';
import { FrMessages, PtMessages, PtShortMessages } from '../constants/relativeTimeMessages';
import { setLocaleMessages } from './relativeTime';

/**
 * The French, Portuguese and Slovak tables; the home screen registers them when it starts. A module of their own, so
 * their texts arrive only then.
 */
export function registerRelativeTimeLocales(): void {
  setLocaleMessages('fr-FR', FrMessages);
  setLocaleMessages('fr-FR-Short', CustomFrShortMessages);
  setLocaleMessages('pt-PT', PtMessages);
  setLocaleMessages('pt-PT-Short', PtShortMessages);
  setLocaleMessages('sk-SK', CustomSkMessages);
  setLocaleMessages('sk-SK-Short', CustomSkShortMessages);
}
