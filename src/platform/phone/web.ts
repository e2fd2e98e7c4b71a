/*
 * Checks and tidies a written phone number, then hands it to the system's dialler by clicking a
 * temporary tel: link.
 */
import type { PhonePlugin } from './definitions';

/** Digits with the separators people write (+, -, spaces, brackets); nothing else reaches the tel: link. */
export function dialableNumber(text: string): string | null {
  const trimmed = text.trim();
  // A plus may stand only in front, and 3 to 32 characters must follow it. "+86 (10) 1234-5678"
  // passes and becomes "+86101234-5678": spaces and brackets go, hyphens stay.
  if (!/^\+?[\d\s()-]{3,32}$/.test(trimmed)) return null;
  return trimmed.replace(/[\s()]/g, '');
}

export function createWebPhone(): PhonePlugin {
  return {
    async makePhoneCall(phoneNumber) {
      const number = dialableNumber(phoneNumber);
      if (!number) throw new Error('makePhoneCall:fail invalid number');
      const link = document.createElement('a');
      link.href = `tel:${number}`;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
