// The direct (live class) area's handlers; each file registers its methods when imported.
import './welfare';
