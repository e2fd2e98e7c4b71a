// Sharing: the share panel, opened by the store's `sys/share`.
export { closeSharePanel, finishShare, openSharePanel, shareState, type SharePayload, type ShareResult, type ShareTarget } from './controller';
export { shareLink, webEditionPage } from './links';
