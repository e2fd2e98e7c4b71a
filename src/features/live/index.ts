// Live classes: the states read from a class record, the detail and the past/booking lists of the
// live index page, the live list's rows and the booking form's steps.
export { default as LiveDetail } from './liveDetail.vue';
export { default as LiveHistory } from './liveHistory.vue';
export { default as LiveRow } from './liveRow.vue';
export { useLiveDetail, ROOM_PAGE, PRESENTER, AUDIENCE, type FooterKind, type LiveDetailState } from './useLiveDetail';
export { endStatusOf, liveTimeMs, listLabel, playStatusOf, roomPlayStatusOf, timeStatusOf, type PlayStatus } from './status';
export { DEFAULT_POSTER, rowLabel, settingsRow, settingsRowAt } from './rows';
export * from './api';
export { useBooking } from './booking';
