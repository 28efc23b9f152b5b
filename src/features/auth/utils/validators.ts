export const isValidEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());

export const isValidPhone = (text: string) => /^(\+91)?[6-9][0-9]{9}$/.test(text.trim());

export const isValidOTP = (text: string) => /^[0-9]{6}$/.test(text.trim());

export const isNonEmpty = (text: string) => text.trim().length > 0;

// No line breaks anywhere, at least eight characters, a Latin letter and a digit among them.
export const isValidPassword = (text: string) =>
  !/[\r\n\u2028\u2029]/.test(text) && text.length >= 8 && /[A-Za-z]/.test(text) && /[0-9]/.test(text);

export const isValidSessionCode = (text: string) => /^[A-Z0-9]{6}$/.test(text.trim().toUpperCase());
