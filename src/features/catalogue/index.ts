// The lesson catalogue: the category a page sends before the catalogue page exists.
export { holdLessonMenu, takeHeldMenu } from './menuHolder';
