// The art-history area's handlers.
import './arthistory';
