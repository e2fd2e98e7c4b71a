// The activity (competitions) area's handlers; each file registers its methods when imported.
import './activity';
