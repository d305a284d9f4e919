// Masking of personal data shown to other owners.

/** 张三 -> 张*, 李小明 -> 李*明. */
export function maskName(name: string): string {
  // Splits by code point, so a rare character stored as a surrogate pair is not cut in half.
  const chars = Array.from(name);
  if (chars.length === 0) return '';
  if (chars.length === 1) return `${chars[0]}*`;
  // The general form below would put no star between two characters and show the whole name.
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

/** 13800138000 -> 138****8000. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone.replace(/./g, '*');
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** 440305199001011234 -> 4403**********1234. */
export function maskIdCard(card: string): string {
  // Below eight characters the star count would be negative, and repeat would throw.
  if (card.length < 8) return card.replace(/./g, '*');
  return `${card.slice(0, 4)}${'*'.repeat(card.length - 8)}${card.slice(-4)}`;
}
