export { CertificateStyle, decodeCertificateStyle, defaultCertificateStyle } from './certificate-style';
export type { CertificateStyleFields, CertificateTemplate } from './certificate-style';
export {
  certificateStyleAtom,
  saveCertificateStyle,
  useCertificateStyle,
  useCertificateStyleActions,
} from './certificate-style-state';
export { CertificatePreview, certificateScale, type CertificatePreviewProps } from './certificate-preview';
export { CertificateFrame } from './certificate-frame';
