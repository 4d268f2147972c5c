import type { Lead } from '@/api';
import type { IconName } from '@/ui/components';
import { phoneLink, shownPhone, visibleText } from '@/ui/phone';

const PHONE_SHAPE = /^\+?[\d\s().-]+$/;
// A bare address: anything that could add a header or a second recipient to a mailto address is refused.
const EMAIL_SHAPE = /^[^\s@?&#%,;:<>"'/\\]+@[^\s@?&#%,;:<>"'/\\]+\.[^\s@?&#%,;:<>"'/\\]+$/;

type PhoneNumber = { international: boolean; digits: string };

function phoneNumber(phone: unknown): PhoneNumber | null {
  const text = shownPhone(phone);
  if (!PHONE_SHAPE.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : { international: text.startsWith('+'), digits };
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
  const text = visibleText(email);
  return EMAIL_SHAPE.test(text) ? `mailto:${text}` : null;
}

export type ContactAction = { label: string; icon: IconName; accessibilityLabel: string; url: string; failureTitle: string };

/** The ways to reach a lead's contact that its phone and e-mail allow, in the order they are offered. */
export function leadContactActions(lead: Pick<Lead, 'phone' | 'email'>): ContactAction[] {
  const phone = shownPhone(lead.phone);
  const email = visibleText(lead.email);
  const actions: ContactAction[] = [];
  const call = phoneLink(phone);
  if (call) actions.push({ label: 'Call', icon: 'phone', accessibilityLabel: `Call ${phone}`, url: call.href, failureTitle: 'Could not call' });
  const mail = mailLink(email);
  if (mail) actions.push({ label: 'E-mail', icon: 'mail', accessibilityLabel: `E-mail ${email}`, url: mail, failureTitle: 'Could not open e-mail' });
  const chat = whatsAppLink(phone);
  if (chat) actions.push({ label: 'WhatsApp', icon: 'message-circle', accessibilityLabel: `WhatsApp ${phone}`, url: chat, failureTitle: 'Could not open WhatsApp' });
  return actions;
}
