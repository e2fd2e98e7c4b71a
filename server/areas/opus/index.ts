// The community area of the stand-in: labels, posts, likes, comments and the works ranking.
import './labels';
import './posts';
import './comments';
