// The goods shop's handlers: catalogue, carts and shop orders.
import './catalogue';
import './cart';
import './orders';
