// Where a start goes: the entry page decides between the home tab and the onboarding survey; where it would
// go on at once (no start picture) to the home tab, the start opens the home tab itself.
import type { PlatformName } from '@/platform/device/definitions';
import { HOME_TAB, type PagePath } from '@/common/pagePaths';

export const SURVEY_PAGE: PagePath = '/pages/guide/collectUser';
export const SKIP_AFTER_MS = 1000;

/** iOS shows its start picture for a second; elsewhere the app goes on at once. */
export function guideWaitMs(platformName: PlatformName | string): number {
  return platformName === 'ios' ? 1000 : 0;
}

/** `InitialInfo` is stored once the survey was submitted or skipped. */
export function surveyDone(initialInfo: unknown): boolean {
  return initialInfo !== '' && initialInfo !== undefined && initialInfo !== null && initialInfo !== 0 && initialInfo !== '0';
}

export function guideTarget(initialInfo: unknown): { how: 'switchTab' | 'redirectTo'; url: string } {
  return surveyDone(initialInfo) ? { how: 'switchTab', url: HOME_TAB } : { how: 'redirectTo', url: SURVEY_PAGE };
}

/**
 * The first page of a start: the home tab when the entry page would move on to it at once (no start picture to
 * show, the survey done), else the entry page.
 */
export function firstPage(platformName: PlatformName | string, initialInfo: unknown, entryPath: string): string {
  return guideWaitMs(platformName) === 0 && surveyDone(initialInfo) ? HOME_TAB : `/${entryPath}`;
}
