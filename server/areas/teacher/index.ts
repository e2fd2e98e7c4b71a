// The teacher area's handlers; each file registers its methods when imported.
import './teachers';
import './follow';
import './teacher';
