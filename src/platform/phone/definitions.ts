/** Phone dialling. */
export interface PhonePlugin {
  /** Open the dialler with the number; rejects for a text that is not a phone number. */
  makePhoneCall(phoneNumber: string): Promise<void>;
}
