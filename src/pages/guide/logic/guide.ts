// The entry page decides on every start between the home tab and the onboarding survey (rules shared with the start).
export { guideTarget, guideWaitMs, SKIP_AFTER_MS, SURVEY_PAGE, surveyDone } from '@/features/onboarding';
