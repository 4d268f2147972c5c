import type { Lead } from '@/api';
import type { IconName } from '@/ui/components';
import { plainText } from '@/ui/format';

// Direction marks are invisible in a phone text but would end up inside the address.
const DIRECTION_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const PHONE_SHAPE = /^\+?[\d\s().-]+$/;
// A bare address: anything that could add a header or a second recipient to a mailto address is refused.
const EMAIL_SHAPE = /^[^\s@?&#%,;:<>"'/\\]+@[^\s@?&#%,;:<>"'/\\]+\.[^\s@?&#%,;:<>"'/\\]+$/;

type PhoneNumber = { international: boolean; digits: string };

function phoneNumber(phone: unknown): PhoneNumber | null {
  const text = plainText(phone).replace(DIRECTION_MARKS, '').trim();
  if (!PHONE_SHAPE.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : { international: text.startsWith('+'), digits };
}

/** The dialler's address of a phone text ("tel:+923001234567"); null when the text holds no phone number. */
export function telLink(phone: unknown): string | null {
  const number = phoneNumber(phone);
  return number ? `tel:${number.international ? '+' : ''}${number.digits}` : null;
}

/**
 * WhatsApp wants the number in international form without "+": a national number ("0300 …", the
 * leading 0 being Pakistan's trunk prefix) takes the country code 92, "00" is the international prefix.
 */
export function whatsAppLink(phone: unknown): string | null {
  const number = phoneNumber(phone);
  if (!number) return null;
  const { international, digits } = number;
  const full = international ? digits : digits.startsWith('00') ? digits.slice(2) : digits.startsWith('0') ? `92${digits.slice(1)}` : digits;
  return full === '' ? null : `whatsapp://send?phone=${full}`;
}

export function mailLink(email: unknown): string | null {
  const text = plainText(email).replace(DIRECTION_MARKS, '').trim();
  return EMAIL_SHAPE.test(text) ? `mailto:${text}` : null;
}

export type ContactAction = { label: string; icon: IconName; accessibilityLabel: string; url: string; failureTitle: string };

/** The ways to reach a lead's contact that its phone and e-mail allow, in the order they are offered. */
export function leadContactActions(lead: Pick<Lead, 'phone' | 'email'>): ContactAction[] {
  const phone = plainText(lead.phone).replace(DIRECTION_MARKS, '').trim();
  const email = plainText(lead.email).trim();
  const actions: ContactAction[] = [];
  const call = telLink(phone);
  if (call) actions.push({ label: 'Call', icon: 'phone', accessibilityLabel: `Call ${phone}`, url: call, failureTitle: 'Could not call' });
  const mail = mailLink(email);
  if (mail) actions.push({ label: 'E-mail', icon: 'mail', accessibilityLabel: `E-mail ${email}`, url: mail, failureTitle: 'Could not open e-mail' });
  const chat = whatsAppLink(phone);
  if (chat) actions.push({ label: 'WhatsApp', icon: 'message-circle', accessibilityLabel: `WhatsApp ${phone}`, url: chat, failureTitle: 'Could not open WhatsApp' });
  return actions;
}
