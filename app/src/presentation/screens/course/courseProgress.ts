import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';

export type SessionState = 'complete' | 'current' | 'locked';

/** Sessions unlock strictly in order: before the progress done, at it current, after it locked. */
export function sessionState(index: number, progress: number): SessionState {
  if (index < progress) return 'complete';
  return index === progress ? 'current' : 'locked';
}

/** The stored progress as the screen reads it: none is 0, and more than the sessions (a shortened course) is finished. */
export function shownProgress(stored: number | undefined, sessions: number): number {
  return Math.min(Math.max(stored ?? 0, 0), sessions);
}

/** The main button: START at the beginning, RESTART once finished, NEXT SESSION between. */
export function courseButtonText(progress: number, sessions: number): string {
  const kind = PartnerConfig.courseTypeText.toUpperCase();
  if (progress === 0) return I18nService.i18n(`START ${kind}`);
  return progress >= sessions ? I18nService.i18n(`RESTART ${kind}`) : I18nService.i18n('NEXT SESSION');
}
