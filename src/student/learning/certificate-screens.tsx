/*
 * Lists the learner's certificates and shows a single one with sharing, copying and checking. The
 * list opens the single view through a link that carries code, course and date, so the second
 * screen draws the certificate from its props without loading it again. Both screens share one
 * check, which asks the repository side and reports through a snack message. They also wrap the
 * preview under the same transition name, which lets the browser move it from one page to the
 * other.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { Box, Button, ButtonBase, GlobalStyles, IconButton, Tooltip, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useBusinessProfile } from '../../app/brand/business-profile';
import { CertificatePreview, useCertificateStyle } from '../../app/certificate';
import { AsyncValueView } from '../../app/components/async-value-view';
import { EmptyState } from '../../app/components/empty-state';
import { PageScaffold } from '../../app/components/page-scaffold';
import { useAction } from '../../app/components/use-action';
import { promptText, showSnack } from '../../core/feedback/feedback';
import { translate, useTranslate } from '../../core/i18n/translate';
import { copyText } from '../../core/platform/services';
import type { Certificate } from '../../core/records/certificate';
import { useSession } from '../../core/state/session';
import { studyKeys, useCertificates, verifyCertificate } from './lesson-queries';

type Store = ReturnType<typeof useStore>;

/** The text that "Share" puts on the clipboard. */
export function certificateShareText(brand: string, student: string, course: string, code: string): string {
  // The student and course may be empty; the separators stay, so an empty course gives "Kelvora:
  // Rina -  (ID KV-1)" with two spaces before the bracket.
  return `${brand}: ${student} - ${course} (ID ${code})`;
}

/** Shows the outcome of a public check; only an answer that says valid counts. */
async function checkCertificate(
  store: Store,
  code: string,
  step: <T>(waiting: Promise<T>) => Promise<T>,
): Promise<void> {
  // A rejected request becomes null and then reads the same as an unknown code, so the learner
  // always gets an answer and the callers need no error handling of their own. The waiting goes
  // through the caller's `step`.
  const answer = await step(verifyCertificate(store, code).catch(() => null));
  if (answer === null || !answer.valid) {
    showSnack(translate('No certificate found with that ID'), { error: true });
    return;
  }
  // The middle piece brings its own spaces, so translations of it must keep them or the name and
  // the course run together.
  showSnack(`${translate('Valid')}: ${answer.student}${translate(' completed ')}${answer.course}`);
}

/** The tag both certificate screens give a certificate, so that it flies between them. */
const flightName = (code: string) => `cert-${code.replace(/[^A-Za-z0-9_-]/g, '_')}`;

/**
 * The browser draws these groups in a tree of its own above the page, out of reach of a
 * component's styles; the rule therefore has to be global, and both screens install it.
 */
const flightCurve = {
  '::view-transition-group(*)': { animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)' },
};

/**
 * A transition name must be unique among the elements on a page, or the browser skips the
 * animation; the code supplies that. Characters outside letters, digits, "_" and "-" become "_",
 * because the name must be a valid CSS identifier: "KV 1/2" gives "cert-KV_1_2".
 */
function CertificateFlight({ code, children }: { code: string; children: ReactNode }) {
  return <Box sx={{ viewTransitionName: flightName(code) }}>{children}</Box>;
}

export function CertificatesScreen() {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const navigate = useNavigate();
  const { step } = useAction();
  const certificates = useCertificates();
  const certStyle = useCertificateStyle();
  const brand = useBusinessProfile().displayName;
  // The preview needs a string, so a session without a user shows an empty name.
  const student = useSession().user?.name ?? '';

  const verifyDialog = async () => {
    const code = await step(
      promptText({
        title: translate('Verify certificate'),
        hint: 'KV-XXXXXX-00000',
        action: translate('Verify'),
        multiline: false,
      }),
    );
    // Null means no code was given, and nothing is checked. An empty entry is not null and goes on
    // to the check.
    if (code === null) return;
    // Spaces picked up when pasting are removed, but the case is kept: a code typed in lower case
    // is looked up as such.
    await checkCertificate(store, code.trim(), step);
  };

  const open = (item: Certificate) => {
    // Title and date are encoded because a raw "&" in a title would end the parameter early, and a
    // "+" in a date would be read back as a space. `viewTransition` makes the router run the page
    // change as a view transition, without which the shared name has no effect.
    void navigate(
      `/certificate/${item.code}?course=${encodeURIComponent(item.course)}&issued=${encodeURIComponent(item.issuedAt)}`,
      { viewTransition: true },
    );
  };

  return (
    <PageScaffold
      title={t('Certificates')}
      actions={
        <Tooltip title={t('Verify a certificate')}>
          <IconButton
            color="inherit"
            aria-label={t('Verify a certificate')}
            onClick={() => void verifyDialog()}
          >
            <VerifiedOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <GlobalStyles styles={flightCurve} />
      <AsyncValueView
        value={certificates}
        onRetry={() => client.invalidateQueries({ queryKey: studyKeys.certificates })}
        builder={(items) =>
          items.length === 0 ? (
            <EmptyState
              icon={WorkspacePremiumOutlined}
              title={t('No certificates yet')}
              subtitle={t('Finish all lessons of a course to earn one.')}
            />
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '14px', display: 'grid', gap: '14px' }}>
              {items.map((item) => {
                // The code serves as React key, as transition name and as the ID printed on the
                // preview, so it has to be unique within the list.
                const { code, course } = item;
                return (
                  <li key={code}>
                    <ButtonBase
                      onClick={() => open(item)}
                      sx={{ display: 'block', width: '100%', borderRadius: '10px', textAlign: 'inherit' }}
                    >
                      <CertificateFlight code={code}>
                        <CertificatePreview
                          certStyle={certStyle}
                          brandName={brand}
                          studentName={student}
                          courseTitle={course}
                          code={code}
                          defaultSigner=""
                          issuedAt={item.issuedAt}
                        />
                      </CertificateFlight>
                    </ButtonBase>
                  </li>
                );
              })}
            </Box>
          )
        }
      />
    </PageScaffold>
  );
}

/**
 * Works from the code alone: the link may lack a course or date, and the preview then gets empty
 * strings. The student's name comes from the session, not from the link.
 */
export function CertificateScreen({
  code,
  course,
  issued,
}: {
  code: string;
  course?: string | null;
  issued?: string | null;
}) {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const certStyle = useCertificateStyle();
  const brand = useBusinessProfile().displayName;
  const student = useSession().user?.name ?? '';
  const courseTitle = course ?? '';
  // Built from the same values as the preview, so the copied text agrees with what is on screen.
  const shareText = certificateShareText(brand, student, courseTitle, code);

  const share = async () => {
    // Sharing means copying here: the text goes to the clipboard, and the message tells the
    // learner to paste it.
    await action.run(() => copyText(shareText), {
      success: translate('Certificate details copied to share'),
    });
  };

  const copyId = async () => {
    // Copies the bare code, without the brand or names that "Share" adds, so that it can be pasted
    // straight into the check.
    await action.run(() => copyText(code), { success: translate('Certificate ID copied') });
  };

  return (
    <PageScaffold title={t('Certificate')}>
      <GlobalStyles styles={flightCurve} />
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CertificateFlight code={code}>
          <CertificatePreview
            certStyle={certStyle}
            brandName={brand}
            studentName={student}
            courseTitle={courseTitle}
            code={code}
            defaultSigner=""
            issuedAt={issued ?? ''}
          />
        </CertificateFlight>
        <Button
          variant="contained"
          startIcon={<ShareRounded />}
          sx={{ minHeight: 44 }}
          onClick={() => void share()}
        >
          {t('Share')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<ContentCopyRounded />}
          sx={{ minHeight: 44 }}
          onClick={() => void copyId()}
        >
          {t('Copy ID')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<VerifiedOutlined />}
          sx={{ minHeight: 44 }}
          onClick={() => void checkCertificate(store, code, action.step)}
        >
          {t('Verify this certificate')}
        </Button>
        {/* A shade darker than the usual caption grey, which is too faint on the page background. */}
        <Typography sx={{ textAlign: 'center', fontSize: 12.5, color: '#616161' }}>
          {t('Anyone can verify this ID with the Verify a certificate option.')}
        </Typography>
      </Box>
    </PageScaffold>
  );
}
