// The feedback area's handlers.
import './feedback';
