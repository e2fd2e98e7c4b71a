// The member area's handlers; each file registers its methods when imported.
import './member';
import './login';
import './onboarding';
import './scan';
import './memberCentre';
import './coupon';
import './follow';
import './address';
import './sign';
import './recharge';
import './invitation';
import './settings';
import './lists';
