/**
 * Whether a text can stand as one record id in a path. Ids can arrive from outside (an address
 * typed or tapped), so one that names a path of its own (a slash or backslash, an encoded slash
 * left for a later decoding, "." or "..") is refused rather than sent.
 */
export function isRecordId(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !/[/\\]|%2f|%5c/i.test(text);
}
