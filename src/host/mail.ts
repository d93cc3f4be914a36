// The device's mail app: a browser hands a mailto address to whatever handles mail.
import type { MailModule } from './types';

// one address, nothing that would start the address's own values (subject, body, more recipients)
const ADDRESS = /^[^\s?&#,;:/\\<>"']+@[^\s?&#,;:/\\<>"']+$/;

/** The mailto address of one plain e-mail address, or nothing for any other text. */
export function mailto(address: string): string | undefined {
  const a = address.trim();
  return ADDRESS.test(a) ? `mailto:${encodeURIComponent(a).replace(/%40/g, '@')}` : undefined;
}

export function browserMail(): MailModule {
  return {
    compose(address) {
      const href = mailto(address);
      if (!href || typeof document === 'undefined') return;
      const a = document.createElement('a');
      a.href = href;
      a.click();
    },
  };
}
