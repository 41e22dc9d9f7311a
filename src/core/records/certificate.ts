import { asBool, asString, type JsonMap } from '../json';

/** One of the learner's certificates; an issue time the server left out reads as the empty text. */
export class Certificate {
  constructor(
    readonly code: string,
    readonly course: string,
    readonly issuedAt: string,
  ) {}

  static fromJson(json: JsonMap): Certificate {
    return new Certificate(asString(json.code), asString(json.course), asString(json.issued_at));
  }
}

/** The public check of a certificate code; only a literal true counts as valid. */
export class CertificateCheck {
  constructor(
    readonly valid: boolean,
    readonly student: string,
    readonly course: string,
  ) {}

  static fromJson(json: JsonMap): CertificateCheck {
    return new CertificateCheck(asBool(json.valid), asString(json.student), asString(json.course));
  }
}
