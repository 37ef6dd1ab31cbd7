/** The digits of a phone number as click-to-chat wants them: non-digits removed, leading zeros dropped. */
export function chatNumber(number: string): string {
  return number.replace(/\D/g, '').replace(/^0+/, '');
}

/** Click-to-chat link: base + "/" + digits + "?text=" + the text as a query component. */
export function chatLink(clickToChatUrl: string, number: string, text: string): string {
  return `${clickToChatUrl.replace(/\/+$/, '')}/${chatNumber(number)}?text=${encodeURIComponent(text)}`;
}
