// Areas laid out as server/areas/<module>/; each registers its methods when imported.
import './order/lessonOrders';
import './member/recharge';
