// The modal's kit parts (Vant's dialog, its buttons and action bar, with their sheets): loaded with the first modal,
// not with the app, since a start rarely asks anything.
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export { showDialog } from 'vant/es/dialog/function-call';
