// The opus (community posts) area's handlers; each file registers its methods when imported.
import './labels';
import './posts';
import './comments';
