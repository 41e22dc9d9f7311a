/*
 * Shows a certificate as a card that keeps its proportions at any width. The card measures itself,
 * and the measured width yields the height for the frame and a scale for the text sizes, so both
 * follow the layout. The template chooses the colours, and empty style texts fall back to
 * translated or given defaults.
 */
import { Box, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { formatDate } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import { CertificateCode } from '../painters/certificate-code';
import { cssColor } from '../theme';
import { CertificateFrame } from './certificate-frame';
import type { CertificateStyle } from './certificate-style';

/**
 * Width divided by height. The CSS aspect ratio and the computed frame height both use it, so
 * frame and card stay the same size.
 */
const ASPECT = 1.32;
/**
 * Pixels between the card's edge and its texts. They are not scaled, which is why the horizontal
 * ones are subtracted before the scale is worked out.
 */
const INSET = { left: 26, right: 26, top: 22, bottom: 18 };

/** Text scale for the width inside the insets, kept within 0.7 and 1.6. */
export function certificateScale(contentWidth: number): number {
  // 340 is the content width at scale 1. A content width of 170 would give 0.5 and is raised to
  // 0.7, while 680 would give 2 and is lowered to 1.6.
  return Math.min(1.6, Math.max(0.7, contentWidth / 340));
}

/** Card, text and muted colours of a template. */
export function certificateColors(template: string): { background: string; main: string; muted: string } {
  // The one dark card, so its texts are white.
  if (template === 'modern')
    return { background: '#111827', main: '#FFFFFF', muted: 'rgba(255,255,255,0.7)' };
  // Any template name other than modern and minimal ends up with the cream card.
  return {
    background: template === 'minimal' ? '#FFFFFF' : '#FFFDF5',
    main: 'rgba(0,0,0,0.87)',
    muted: 'rgba(0,0,0,0.54)',
  };
}

/**
 * The signer name and title in the style win over the defaults, but an empty string there counts
 * as not set.
 */
export interface CertificatePreviewProps {
  certStyle: CertificateStyle;
  brandName: string;
  studentName: string;
  courseTitle: string;
  code: string;
  defaultSigner: string;
  /** ISO-8601 date-time of the issue. */
  issuedAt: string;
}

const serif = 'Georgia, "Times New Roman", serif';

export function CertificatePreview(props: CertificatePreviewProps) {
  const { certStyle, brandName, studentName, courseTitle, code, defaultSigner, issuedAt } = props;
  const t = useTranslate();
  const ref = useRef<HTMLDivElement>(null);
  // Until the card is measured, assume the width that gives scale 1: 340 + 26 + 26 = 392, with a
  // height of about 297.
  const [width, setWidth] = useState(340 + INSET.left + INSET.right);

  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured width instead of the assumed one. The card element is rendered unconditionally, so
  // observing it once on mount is enough.
  useLayoutEffect(() => {
    const card = ref.current;
    if (!card) return;
    const read = () => {
      // The width reads 0 while the card has no layout, for example inside a hidden parent.
      // Keeping the last width then stops the frame from collapsing and the scale from dropping to
      // its minimum.
      if (card.clientWidth > 0) setWidth(card.clientWidth);
    };
    read();
    // Where the environment has no ResizeObserver, the single measurement above stands and later
    // resizes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(card);
    // Stops the observer on unmount, so it no longer calls the state setter of a card that is
    // gone.
    return () => observer.disconnect();
  }, []);

  const height = width / ASPECT;
  // At a card width of 392 this is 340 / 340 = 1. The scale stops growing once the card is 596
  // wide and stops shrinking at 290.
  const s = certificateScale(width - INSET.left - INSET.right);
  const colors = certificateColors(certStyle.template);
  // The dark modern card takes the accent colour for its heading; the light cards take the brand
  // colour.
  const headingColor = cssColor(
    certStyle.template === 'modern' ? certStyle.accentColor : certStyle.brandColor,
  );
  // White on the dark card and near-black on the light ones, independent of the style's own
  // colours, so the code keeps its contrast whatever palette is chosen.
  const codeColor = certStyle.template === 'modern' ? '#FFFFFF' : 'rgba(0,0,0,0.87)';

  // The frame comes first and is absolutely positioned, so the text layer after it paints on top.
  // The card's height is tied to its width, so long texts must not push it: the student name and
  // ID stay on one line, the course title is cut after two, and whatever still overflows is
  // clipped.
  return (
    <Box
      ref={ref}
      role="figure"
      aria-label={t('Certificate')}
      data-template={certStyle.template}
      data-scale={s}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(ASPECT),
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: colors.background,
        boxShadow: '0 6px 14px rgba(0,0,0,0.26)',
      }}
    >
      <CertificateFrame style={certStyle} width={width} height={height} />
      <Box
        sx={{
          position: 'absolute',
          inset: `${INSET.top}px ${INSET.right}px ${INSET.bottom}px ${INSET.left}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box>
          <Typography sx={{ color: colors.muted, fontSize: 11 * s, fontWeight: 700, letterSpacing: '3px' }}>
            {brandName.toUpperCase()}
          </Typography>
          <Typography
            component="p"
            data-part="heading"
            sx={{
              mt: '4px',
              fontSize: 22 * s,
              fontWeight: 700,
              fontFamily: serif,
              color: headingColor,
              lineHeight: 1.2,
            }}
          >
            {certStyle.heading !== '' ? certStyle.heading : t('Certificate of Completion')}
          </Typography>
        </Box>
        <Box sx={{ width: '100%' }}>
          <Typography sx={{ color: colors.muted, fontSize: 11 * s }}>
            {t('This is to certify that')}
          </Typography>
          <Typography
            noWrap
            sx={{
              color: colors.main,
              fontSize: 24 * s,
              fontStyle: 'italic',
              fontFamily: serif,
              lineHeight: 1.3,
            }}
          >
            {studentName}
          </Typography>
          <Typography sx={{ color: colors.muted, fontSize: 11 * s }}>
            {t('has successfully completed')}
          </Typography>
          <Typography
            sx={{
              color: colors.main,
              fontSize: 15 * s,
              fontWeight: 800,
              lineHeight: 1.25,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {courseTitle}
          </Typography>
        </Box>
        <Box sx={{ width: '100%', display: 'flex', alignItems: 'flex-end', textAlign: 'left' }}>
          <CertificateCode code={code} color={codeColor} size={44 * s} />
          <Box sx={{ flex: 1, minWidth: 0, ml: '8px' }}>
            <Typography sx={{ color: colors.muted, fontSize: 10.5 * s }}>{formatDate(issuedAt)}</Typography>
            <Typography noWrap sx={{ color: colors.main, fontSize: 10.5 * s, fontWeight: 700 }}>
              {`ID ${code}`}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <Typography
              data-part="signer"
              sx={{
                color: colors.main,
                fontSize: 14 * s,
                fontStyle: 'italic',
                fontFamily: serif,
                minHeight: '1em',
              }}
            >
              {certStyle.signerName !== '' ? certStyle.signerName : defaultSigner}
            </Typography>
            <Box sx={{ width: 90 * s, height: '1px', bgcolor: colors.muted }} />
            <Typography data-part="signer-title" sx={{ color: colors.muted, fontSize: 9.5 * s }}>
              {certStyle.signerTitle !== '' ? certStyle.signerTitle : t('Instructor')}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
