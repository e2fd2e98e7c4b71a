// The goods area's handlers; each file registers its methods when imported.
import './goods';
import './home';
import './catalogue';
import './comment';
import './lessonFooter';
import './search';
import './plan';
import './activity';
import './classworkZan';
import './classwork';
