/*
 * Shows the business profile in force as a contact page: a coloured heading, contact rows, link
 * buttons, opening hours and social chips. The screen only reads the profile, and most optional
 * parts vanish when their value is empty. Links the app builds itself for phone, mail and chat go
 * straight to openLink, while the free-text maps and social links first pass through openLenient,
 * which drops what does not parse.
 */
import Apartment from '@mui/icons-material/Apartment';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import {
  Box,
  Button,
  Card,
  Chip,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { openLink } from '../../core/feedback/feedback';
import { humanizeKey } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import { KeyValueRow } from '../components/key-value-row';
import { SectionHeader } from '../components/section-header';
import { PageScaffold } from '../components/page-scaffold';
import { cssColor } from '../theme';
import { useBusinessProfile } from './business-profile';

/** Opening-hour keys in the order shown, with their labels. */
export const openingDays: readonly [string, string][] = [
  ['mon-fri', 'Monday - Friday'],
  ['mon', 'Monday'],
  ['tue', 'Tuesday'],
  ['wed', 'Wednesday'],
  ['thu', 'Thursday'],
  ['fri', 'Friday'],
  ['sat', 'Saturday'],
  ['sun', 'Sunday'],
];

/** The link a social entry opens: a full address as it is, a handle on the network's site. */
export function socialLink(network: string, value: string): string {
  return value.startsWith('http') ? value : `https://${network}.com/${value}`;
}

/**
 * Keeps digits and plus signs only, as brackets, spaces and dashes are just for reading: "+62 (21)
 * 555-0100" gives tel:+62215550100. An empty number gives the bare "tel:".
 */
export function phoneLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

/** Opens a link that parses; a text that is no valid link does nothing. */
function openLenient(text: string): void {
  let url: URL;
  try {
    // No base address is given, so a relative path such as "/map" throws here just like plain
    // words do.
    url = new URL(text);
  } catch {
    return;
  }
  void openLink(url.href);
}

/**
 * Describes one line of the contact card. Whether onTap is given decides if the line is plain text
 * or a button.
 */
interface ContactRowProps {
  icon: ReactNode;
  text: string;
  /** Names a tappable row whose text is empty, so the button is never nameless. */
  name?: string;
  onTap?: () => void;
}

function ContactRow({ icon, text, name, onTap }: ContactRowProps) {
  // Shared by both variants below, so a row looks the same whether it can be tapped or not.
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </>
  );
  if (!onTap) return <ListItem sx={{ minHeight: 48 }}>{content}</ListItem>;
  // The padding moves from the list item to the button, so the whole row reacts to a tap. The
  // label is set only for an empty text; otherwise the visible text names the button, and a label
  // would hide it from screen readers.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} aria-label={text === '' ? name : undefined} sx={{ minHeight: 48 }}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}

export function AboutScreen() {
  const t = useTranslate();
  const profile = useBusinessProfile();
  // As a local const it keeps its null check valid inside the button's click callback, so openLink
  // is known to get a string there.
  const whatsApp = profile.whatsAppLink;
  // A network without a value gets no chip, and when none is left the whole row is omitted. The
  // spread makes an array of the profile's pairs, which filter needs.
  const socials = [...profile.socials].filter(([, value]) => value !== '');

  // The opening hours follow the order of openingDays, not that of the profile: hours given as
  // sun, then mon show Monday first, and an unknown key never shows. The address, phone and mail
  // rows stay even when empty, unlike the legal name and the tax number.
  return (
    <PageScaffold title={t('About us & contact')}>
      <Box sx={{ p: '14px' }}>
        <Box
          sx={{
            borderRadius: '16px',
            bgcolor: cssColor(profile.primaryColor),
            color: '#FFFFFF',
            p: '22px',
            textAlign: 'center',
            mb: '10px',
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 24 }}>
            {profile.displayName}
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>{profile.localizedTagline}</Typography>
        </Box>
        <Card>
          <List disablePadding>
            {profile.legalName !== '' && <ContactRow icon={<Apartment />} text={profile.legalName} />}
            <ContactRow icon={<PlaceOutlined />} text={profile.addressLine} />
            <ContactRow
              icon={<PhoneOutlined />}
              text={profile.phone}
              name={t('Phone')}
              onTap={() => void openLink(phoneLink(profile.phone))}
            />
            <ContactRow
              icon={<EmailOutlined />}
              text={profile.email}
              name={t('Email')}
              onTap={() => void openLink(`mailto:${profile.email}`)}
            />
            {profile.taxNumber !== '' && (
              <ContactRow icon={<ReceiptLongOutlined />} text={profile.taxIdLine} />
            )}
          </List>
        </Card>
        {whatsApp !== null && (
          <Button variant="contained" startIcon={<ChatOutlined />} onClick={() => void openLink(whatsApp)}>
            {t('Chat on WhatsApp')}
          </Button>
        )}
        {profile.mapsUrl !== '' && (
          <Button
            variant="outlined"
            startIcon={<MapOutlined />}
            onClick={() => openLenient(profile.mapsUrl)}
            sx={{ mt: '8px' }}
          >
            {t('Open in Google Maps')}
          </Button>
        )}
        <SectionHeader title={t('Opening hours')} />
        <Card sx={{ px: '14px', py: '8px' }}>
          {openingDays
            .filter(([key]) => profile.hours.has(key))
            .map(([key, label]) => (
              <KeyValueRow key={key} label={t(label)} value={profile.hours.get(key) ?? ''} />
            ))}
        </Card>
        {socials.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {socials.map(([network, value]) => (
              <Chip
                key={network}
                label={humanizeKey(network)}
                onClick={() => openLenient(socialLink(network, value))}
              />
            ))}
          </Box>
        )}
        <Typography sx={{ mt: '10px', color: 'text.secondary', textAlign: 'center' }}>
          {profile.receiptNote}
        </Typography>
      </Box>
    </PageScaffold>
  );
}
