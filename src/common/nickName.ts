// The nickname rule of the profile and sign-up forms.
/** 2 to 10 characters of Latin letters, digits, "_" or CJK ideographs U+4E00–U+9FA5. */
export function checkNickName(text: string): boolean {
  return /^[a-zA-Z0-9_\u4e00-\u9fa5]{2,10}$/.test(String(text ?? ''));
}

