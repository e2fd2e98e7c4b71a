/*
 * Checks the event bus through emit, on, once and off with spies as listeners, building a fresh
 * bus in each test so no listener carries over. The cases fix three rules: a once handler runs a
 * single time, off finds it by the function the caller passed in, and a throwing listener does not
 * stop those after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from './web';

describe('event bus', () => {
  it('hears a once handler a single time and passes every argument', () => {
    const bus = createEventBus();
    const once = vi.fn();
    bus.once('confirmpay', once);
    bus.emit('confirmpay', { goodsid: '7' }, 2);
    bus.emit('confirmpay', { goodsid: '8' });
    expect(once).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledWith({ goodsid: '7' }, 2);
  });

  it('removes one handler, a once handler by its own function, or all of an event', () => {
    const bus = createEventBus();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    bus.on('islogin', a);
    bus.on('islogin', b);
    bus.once('islogin', c);
    bus.off('islogin', a);
    bus.off('islogin', c);
    bus.emit('islogin');
    expect(a).not.toHaveBeenCalled();
    expect(c).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    bus.on('islogin', a);
    bus.off('islogin');
    bus.emit('islogin');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the other listeners when one throws', () => {
    const bus = createEventBus();
    const after = vi.fn();
    // The bus reports a listener's error through console.error; the stub keeps that expected
    // report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on('x', () => { throw new Error('broken'); });
    bus.on('x', after);
    bus.emit('x');
    expect(after).toHaveBeenCalled();
  });
});
