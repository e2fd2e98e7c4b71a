export { firstPage, guideTarget, guideWaitMs, SKIP_AFTER_MS, SURVEY_PAGE, surveyDone } from './start';
