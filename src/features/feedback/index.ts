// Feedback: the form's checks and the unread-replies mark (the member tab, the form and the list).
export { FEEDBACK_LIST_PAGE, feedbackRefusal, hasUnreadReplies, type FeedbackForm } from './rules';
