// The article area's handlers; each file registers its methods when imported.
import './clips';
