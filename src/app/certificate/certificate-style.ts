/*
 * Holds the look of a certificate as a frozen value and moves it between memory and the short-key
 * JSON kept as text. Reading goes from decodeCertificateStyle through fromJson, which fills gaps
 * from DEFAULTS and checks the colours; toJson is the way back, and copyWith makes an edited copy.
 * Text that cannot be parsed, is not an object or has a bad colour ends as the one shared default
 * style.
 */
import type { ArgbColor } from '../../core/records/business-profile';

export type CertificateTemplate = 'classic' | 'modern' | 'minimal';

export interface CertificateStyleFields {
  /** "classic", "modern" or "minimal"; another text is kept and drawn like "classic" without the seal. */
  template: string;
  brandColor: ArgbColor;
  accentColor: ArgbColor;
  signerName: string;
  signerTitle: string;
  heading: string;
}

const DEFAULTS: CertificateStyleFields = {
  template: 'classic',
  brandColor: 0xff4338ca,
  accentColor: 0xfffacc15,
  signerName: '',
  signerTitle: '',
  heading: '',
};

function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/**
 * A missing colour takes the fallback, but a wrong type throws, so one bad colour such as
 * "#4338CA" makes decodeCertificateStyle drop the whole design, names included.
 */
function colorOf(value: unknown, key: string, fallback: ArgbColor): ArgbColor {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} must be a number`);
  // Drops the fraction, then wraps to an unsigned 32-bit integer: 4282595530.7 becomes 4282595530,
  // and -1 becomes 0xffffffff.
  return Math.trunc(value) >>> 0;
}

/** How certificates look; stored on the device with one-letter keys. */
export class CertificateStyle implements CertificateStyleFields {
  readonly template!: string;
  readonly brandColor!: ArgbColor;
  readonly accentColor!: ArgbColor;
  readonly signerName!: string;
  readonly signerTitle!: string;
  readonly heading!: string;

  constructor(fields: CertificateStyleFields = DEFAULTS) {
    Object.assign(this, fields);
    // Freezing has to follow the assignment, which would throw on a frozen object.
    Object.freeze(this);
  }

  /** Fails when "c" or "a" holds something other than a number; callers catch it. */
  static fromJson(json: Record<string, unknown>): CertificateStyle {
    return new CertificateStyle({
      template: textOf(json.t, DEFAULTS.template),
      brandColor: colorOf(json.c, 'c', DEFAULTS.brandColor),
      accentColor: colorOf(json.a, 'a', DEFAULTS.accentColor),
      signerName: textOf(json.s, ''),
      signerTitle: textOf(json.r, ''),
      heading: textOf(json.h, ''),
    });
  }

  toJson(): { t: string; c: number; a: number; s: string; r: string; h: string } {
    return {
      t: this.template,
      c: this.brandColor,
      a: this.accentColor,
      s: this.signerName,
      r: this.signerTitle,
      h: this.heading,
    };
  }

  copyWith(edit: Partial<CertificateStyleFields>): CertificateStyle {
    // An undefined entry means "leave as it is"; spread unfiltered, it would overwrite the current
    // value.
    const kept = Object.fromEntries(Object.entries(edit).filter(([, v]) => v !== undefined));
    return new CertificateStyle({ ...this, ...kept });
  }
}

export const defaultCertificateStyle = new CertificateStyle();

/** The stored text read back; anything unreadable gives the default style, silently. */
export function decodeCertificateStyle(text: string | null | undefined): CertificateStyle {
  if (text == null) return defaultCertificateStyle;
  try {
    const json: unknown = JSON.parse(text);
    // typeof gives "object" for null and for arrays too, so both need a test of their own.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return defaultCertificateStyle;
    return CertificateStyle.fromJson(json as Record<string, unknown>);
  } catch {
    return defaultCertificateStyle;
  }
}
