/*
 * Mounts the button with and without its props and checks the margin, the disabled state and that
 * attributes set by the parent land on the inner button element.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SendButton from './sendButton.vue';

describe('the wide button under a classwork form', () => {
  it.each([
    { props: {}, top: 'calc(60 * var(--rpx))', disabled: false },
    { props: { top: 80, busy: true }, top: 'calc(80 * var(--rpx))', disabled: true },
  ])('space above $top, held: $disabled; the page\'s test name and tap reach the button', async ({ props, top, disabled }) => {
    let taps = 0;
    const w = mount(SendButton, { props, attrs: { 'data-test': 'submit', onClick: () => { taps += 1; } }, slots: { default: () => '确认完善' } });
    const button = w.get('button[data-test="submit"]');
    expect(button.text()).toBe('确认完善');
    expect((button.element as HTMLElement).style.marginTop).toBe(top);
    expect(button.attributes('disabled') !== undefined).toBe(disabled);
    // Test utils dispatch no event on a disabled element, so the busy case must count zero taps.
    await button.trigger('click');
    expect(taps).toBe(disabled ? 0 : 1);
  });
});
