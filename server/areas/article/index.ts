// The article area's handlers: categories, lists, the detail with likes, collects and comments, exhibitions.
import './article';
