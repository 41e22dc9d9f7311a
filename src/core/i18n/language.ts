// The process-wide language and display currency. Views subscribe through useTranslate.

export type LanguageCode = 'en' | 'id';

let language: LanguageCode = 'id';
let currency = 'IDR';
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function appLanguage(): LanguageCode {
  return language;
}

export function appCurrency(): string {
  return currency;
}

export function isEnglish(): boolean {
  return language === 'en';
}

/** Any code other than "en" means Indonesian. */
export function toLanguageCode(code: string | null | undefined): LanguageCode {
  return code === 'en' ? 'en' : 'id';
}

export function currencyForLanguage(code: LanguageCode): string {
  return code === 'en' ? 'USD' : 'IDR';
}

export function setAppLanguage(code: LanguageCode): void {
  if (code === language) return;
  language = code;
  changed();
}

export function setAppCurrency(code: string): void {
  if (code === currency) return;
  currency = code;
  changed();
}

/** Subscribes to changes of the language or the currency; gives the unsubscribe. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes with every change of language or currency. */
export function languageVersion(): number {
  return version;
}
