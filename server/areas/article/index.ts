// The article area's handlers: categories, lists, the detail with likes, collects and comments, exhibitions; the clip feed.
import './article';
import './clips';
