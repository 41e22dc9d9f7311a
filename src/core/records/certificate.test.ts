/*
 * Pins how certificates and certificate checks read loose JSON: missing texts become empty, other
 * values take their text form, and validity needs the JSON value true.
 */
import { describe, expect, it } from 'vitest';
import { Certificate, CertificateCheck } from './certificate';

describe('Certificate', () => {
  // The course_id in the first row must leave no trace in the record. In the last row 12 and true
  // become the texts '12' and 'true' instead of failing.
  it.each([
    [
      'a full row',
      { code: 'KV-1', course: 'Excel', issued_at: '2026-11-24T10:22:00', course_id: 3 },
      new Certificate('KV-1', 'Excel', '2026-11-24T10:22:00'),
    ],
    [
      'a row without an issue time',
      { code: 'KV-2', course: 'Excel', issued_at: null },
      new Certificate('KV-2', 'Excel', ''),
    ],
    ['an empty row', {}, new Certificate('', '', '')],
    ['figures for texts', { code: 12, course: true }, new Certificate('12', 'true', '')],
  ])('reads %s', (_, json, certificate) => {
    expect(Certificate.fromJson(json)).toEqual(certificate);
  });
});

describe('CertificateCheck', () => {
  it.each([
    [
      'a valid answer',
      { valid: true, student: 'Rina', course: 'Excel' },
      new CertificateCheck(true, 'Rina', 'Excel'),
    ],
    ['valid as a text', { valid: 'true', student: 'Rina' }, new CertificateCheck(false, 'Rina', '')],
    ['valid as 1', { valid: 1 }, new CertificateCheck(false, '', '')],
    [
      'a course of null',
      { valid: true, student: 'Rina', course: null },
      new CertificateCheck(true, 'Rina', ''),
    ],
    ['nothing at all', {}, new CertificateCheck(false, '', '')],
  ])('reads %s', (_, json, check) => {
    // An invalid answer can still carry a student name, as the row with 'true' as a text shows, so
    // a filled name says nothing about validity.
    expect(CertificateCheck.fromJson(json)).toEqual(check);
  });
});
