// The sign-up form's rules.
/** The sign-up form's number check: 1, a digit 3-9, six digits, then three digits or three asterisks. */
export function isSignUpMobile(phone: string): boolean {
  return /^1[3-9]\d{6}(\d{3}|\*{3})$/.test(phone);
}

/** The first failure of the sign-up form, in the order it is checked; null when complete. */
export function signUpProblem(form: { username: string; phone: string; code: string }): string | null {
  if (form.username === '') return '请输入收货人名称';
  if (!isSignUpMobile(form.phone)) return '请输入正确的手机号';
  if (form.code === '') return '请输入验证码';
  return null;
}
