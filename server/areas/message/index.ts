// The message area's handlers.
import './notice';
