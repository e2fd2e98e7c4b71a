// The order area's handlers; each file registers its methods when imported.
import './pay';
import './order';
import './labelDetail';
import './lessonOrders';
