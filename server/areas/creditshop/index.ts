// The points mall's handlers: goods, categories and adverts, and points orders.
import './goods';
import './order';
