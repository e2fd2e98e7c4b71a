// The package area's handlers; each file registers its methods when imported.
import './package';
import './graded';
