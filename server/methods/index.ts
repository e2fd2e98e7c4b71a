// Every server area's handlers; each file registers its methods when imported. One line per area.
import './upload';
import './member';
import './pay';
import './update';
import './goods';
import './sms';
import './login';
import './onboarding';
import './scan';
import './home';
import './catalogue';
import './package';
import './comment';
import './lessonFooter';
import './memberCentre';
